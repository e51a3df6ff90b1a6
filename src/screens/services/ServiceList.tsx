/*
 * Shows a user's service entries and fitness registration on two pages of a horizontal pager, and
 * starts the payment of an entry that is due. MyServices loads the entries and reads them again
 * when the screen regains focus or the payment outbox reports a change. Each row's badge is drawn
 * from its entry and from the set of payments awaiting confirmation. The same set guards the tap:
 * usePayDue refuses those entries, and for the others refreshes the payment setting, opens the
 * checkout and closes the screen. Without a user id, both pages show the login panel and nothing
 * is loaded.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Tappable } from '../../platform/Tappable';
import type { JsonObject } from '../../models/json';
import { User } from '../../models/User';
import type { ScreenProps } from '../../navigation/routes';
import { pop } from '../../navigation/navigation';
import { debugLog, logFailure } from '../../lib/debugLog';
import { textForm } from '../../lib/textForm';
import { displayText } from '../../net/errors';
import { showToast } from '../../platform/toast';
import { loadPayments } from '../../controllers/loadPayments';
import { paymentGatewaySwitch } from '../../state/PaymentGatewaySwitchProvider';
import { useSharedObjects } from '../../state/SharedObjects';
import { Helper } from '../../ui/Helper';
import { getServices } from '../../repository/cart_repository';
import { paymentOutbox } from '../../repository/paymentOutbox';
import { ErrorView } from '../../ui/ErrorView';
import { decorativeImage } from '../../ui/a11y';
import { LoadingRing } from '../../ui/LoadingRing';
import { LoginCart } from '../../ui/LoginCart';
import { NoItemOrders } from '../../ui/NoItemOrders';
import { TitleBar } from '../../ui/TitleBar';
import { colors, toastStyles } from '../../ui/theme';
import { useLatest } from '../../ui/useLatest';
import { useOnRefocus } from '../../ui/useOnRefocus';
import { MyFitnessServiceDetails } from './MyFitnessServiceDetails';
import { BEING_CONFIRMED, usePendingPayments } from './usePendingPayments';
import { Screen } from '../../ui/Screen';
import { useTextScale } from '../../platform/textScale';

/**
 * The order is that of the pages in the pager: a tab's index is also its page number, and the
 * Fitness page relies on being 1.
 */
const TABS = ['My Services', 'Fitness'] as const;

/** What a service entry still asks to be paid: null when nothing is due. */
function dueAmount(entry: JsonObject): number | null {
  if (entry.paymentamount === null || entry.paymentamount === undefined) return null;
  if (entry.paymentstatus === '1') return null;
  // The amount may come as a number or as text: '900' becomes 900, while 'abc' gives NaN and null.
  // Zero and negative amounts count as nothing due too.
  const amount = Number(entry.paymentamount);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

export const CONFIRMING = 'Confirming payment…';

/**
 * Picks one of three looks, and their order matters: PAID wins over confirming, and confirming
 * wins over the amount. An entry of 900 with status '0' shows '₹ 900', or the confirming text
 * while its proof waits in the outbox. inFlow takes the badge out of the corner for large text.
 */
function Badge({
  entry,
  confirming,
  inFlow = false,
}: {
  entry: JsonObject;
  confirming: boolean;
  inFlow?: boolean;
}) {
  if (entry.paymentamount === null || entry.paymentamount === undefined) return null;
  const paid = entry.paymentstatus === '1';
  // Once the server says paid, a proof still waiting in the outbox no longer changes the badge.
  if (!paid && confirming) {
    return (
      <View
        testID="badge"
        style={[styles.badge, inFlow && styles.badgeInFlow, styles.confirmingBadge]}
      >
        <Text style={[styles.badgeText, styles.dueText]}>{CONFIRMING}</Text>
      </View>
    );
  }
  return (
    <View
      testID="badge"
      style={[
        styles.badge,
        inFlow && styles.badgeInFlow,
        paid ? styles.paidBadge : styles.dueBadge,
      ]}
    >
      <Text style={[styles.badgeText, paid ? styles.paidText : styles.dueText]}>
        {paid ? 'PAID' : `₹ ${textForm(entry.paymentamount)}`}
      </Text>
    </View>
  );
}

/**
 * Lays out one entry as logo, texts and badge. The whole row is the button, also for entries with
 * nothing due; whether a tap pays is decided in usePayDue.
 */
function ServiceRow({
  entry,
  confirming,
  onPress,
}: {
  entry: JsonObject;
  confirming: boolean;
  onPress: () => void;
}) {
  // The service name and remark take 30% of the window: 117 on a width of 390. With large text
  // that is only a minimum, so the column can grow.
  const { width } = useWindowDimensions();
  // With large text the badge leaves the corner for a line of its own under the texts.
  const large = useTextScale() > 1;
  // In the corner the badge is positioned absolutely and takes no space, so the texts keep clear
  // of it by padding on the right: 120 for the wide confirming badge, 76 for the others, none for
  // an entry without an amount. With large text the badge is in the flow and needs no padding.
  return (
    <Tappable
      testID="service-entry"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, large && styles.wrapped]}
      pressedStyle={styles.pressed}
    >
      <View style={styles.logoFrame}>
        <Image
          source={require('../../../assets/img/logo.png')}
          contentFit="contain"
          style={styles.logo}
          accessibilityIgnoresInvertColors
          {...decorativeImage}
        />
      </View>
      <View
        style={[
          styles.rowBody,
          large
            ? styles.wideBody
            : entry.paymentamount != null &&
              (confirming ? styles.roomForWideBadge : styles.roomForBadge),
        ]}
      >
        <Text numberOfLines={2} style={styles.token}>
          {`ID: ${textForm(entry.servicetoken)}`}
        </Text>
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.description}>
          {`Description: ${textForm(entry.description)}`}
        </Text>
        <View style={large ? { minWidth: width * 0.3 } : { width: width * 0.3 }}>
          <Text numberOfLines={2} style={styles.serviceName}>
            {`Service: ${textForm(entry.servicename)}`}
          </Text>
          <Text
            style={styles.remark}
          >{`${entry.remark == null ? '' : textForm(entry.remark)} `}</Text>
        </View>
      </View>
      <Badge entry={entry} confirming={confirming} inFlow={large} />
    </Tappable>
  );
}

/**
 * Pays what an entry still asks for, always through the gateway's checkout: dues have no bank
 * transfer. The payment setting is still refreshed first, and a refresh that fails stops the
 * payment quietly. Taps are ignored while a payment starts.
 */
function usePayDue(user: User, confirming: ReadonlySet<string>) {
  const objects = useSharedObjects();
  // One flag for the whole list, as the hook is called once in MyServices: while one row's payment
  // starts, taps on the other rows are ignored too.
  const paying = useRef(false);
  return async (entry: JsonObject) => {
    debugLog('service entry tapped');
    const amount = dueAmount(entry);
    const ref = entry.servicetoken;
    // These checks run before the first await, so two quick taps cannot both get past them. A
    // token that is not a string is refused, because the payment would have no reference to be
    // matched by.
    if (amount === null || typeof ref !== 'string' || paying.current) return;
    // Paid at the gateway, its report not yet answered: paying again would take the money twice.
    if (confirming.has(ref)) {
      showToast(BEING_CONFIRMED, toastStyles.plain);
      return;
    }
    // Set only after the checks that return early, since the finally that clears it covers just
    // the try below.
    paying.current = true;
    const loader = Helper.overlayLoader();
    Helper.show(loader);
    try {
      try {
        await objects.get(paymentGatewaySwitch).onlineNow();
      } catch (error) {
        // Caught apart from the outer catch, which would show a toast. The return still runs the
        // finally, so the row can be tapped again.
        logFailure('payment setting')(error);
        loader.remove();
        return;
      }
      // Loaded inside the try, so that a failure to load the payment code is shown to the user
      // like a failure of the checkout.
      const { functionCall } = await loadPayments();
      await functionCall(amount, ref, user, 'service');
      // Reached only when functionCall has resolved; if it rejects, the list stays open and the
      // toast gives the reason.
      pop();
    } catch (error) {
      loader.remove();
      showToast(displayText(error), toastStyles.error);
    } finally {
      paying.current = false;
      // Runs on success and failure alike. After a failure the loader has been removed already, so
      // hideLoader must accept one that is gone.
      Helper.hideLoader(loader);
    }
  };
}

/**
 * Loads the entries and shows one of four views: waiting, failed, empty or the list. It is mounted
 * only for a user with an id, so the request has one to send.
 */
function MyServices({ user }: { user: User }) {
  const { height } = useWindowDimensions();
  // Holds the references of service payments still to be confirmed; rows and payDue share this
  // set, so the badge and the refusal agree.
  const confirming = usePendingPayments('service');
  const payDue = usePayDue(user, confirming);
  const [services, run] = useLatest<JsonObject[]>();
  // Stays the same function while the user object does, which keeps the effects below from running
  // on each render. A new user object brings a new read, even with the same id.
  const read = useCallback(() => run(() => getServices(textForm(user.id))), [run, user]);
  // read is itself the effect, so what it returns is taken as the cleanup; making it async would
  // hand React a promise instead.
  useEffect(read, [read]);
  useOnRefocus(read);
  // A report answered meanwhile changes what is due: the list is read again.
  useEffect(() => paymentOutbox.subscribe(read), [read]);

  if (services.status === 'waiting') {
    return (
      <View style={styles.centre}>
        <LoadingRing />
      </View>
    );
  }
  // The waiting and failed cases must return first, as value is used freely from here on. The
  // error view takes 70% of the window's height, about 591 of 844.
  if (services.status === 'failed') return <ErrorView style={{ height: height * 0.7 }} />;
  if (services.value.length === 0) return <NoItemOrders variant="services" />;
  return (
    <FlatList
      data={services.value}
      keyExtractor={(entry, i) => `${textForm(entry.servicetoken)}-${i}`}
      renderItem={({ item }) => (
        <ServiceRow
          entry={item}
          confirming={confirming.has(textForm(item.servicetoken))}
          onPress={() => {
            // payDue deals with failed payments itself. This catches whatever else it rejects
            // with, which would otherwise be an unhandled rejection, as the press handler does not
            // wait.
            payDue(item).catch(logFailure('service payment'));
          }}
        />
      )}
      ItemSeparatorComponent={Divider}
      ListFooterComponent={Divider}
    />
  );
}

/**
 * Used between the rows and as the footer, so the last row is closed by a line as well.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** The user's services with what is still due, and the fitness-centre registration. */
export function ServiceList({ route }: ScreenProps<'ServiceList'>) {
  // Opened without a user, the screen gets the empty one. That could be a new object on each
  // render, but nothing loads from it, as its id is undefined.
  const user = route.params?.user ?? User.empty();
  const signedIn = user.id !== undefined;
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [tab, setTab] = useState(0);

  // Moves the pager to the chosen page's left edge: on a width of 390, tab 1 scrolls to x = 390.
  // The optional call covers a pager that is not mounted.
  const choose = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The tab changes when a page is half in view: on a width of 390, an offset of 180 is 0.46 and
    // rounds to 0, while 200 is 0.51 and rounds to 1.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // Dragging past an end can give a page outside the tabs, such as -1, which is ignored.
    // Comparing with tab avoids setting the same page on each scroll event.
    if (page !== tab && page >= 0 && page < TABS.length) setTab(page);
  };

  // Both pages stay mounted whichever tab is chosen, so the fitness page is told through visible
  // when it is the one in view. Each is given the window's width, which the offsets in choose and
  // onScroll count on.
  return (
    <Screen statusBar="dark" style={styles.root}>
      <TitleBar title="Service List" />
      <View role="main" style={styles.pager}>
        <View accessibilityRole="tablist" style={styles.tabs}>
          {TABS.map((name, i) => (
            <Tappable
              key={name}
              accessibilityRole="tab"
              aria-selected={tab === i}
              onPress={() => choose(i)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, tab === i && styles.tabChosen]}>{name}</Text>
              <View style={[styles.indicator, tab === i && styles.indicatorChosen]} />
            </Tappable>
          ))}
        </View>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          style={styles.pager}
          // Each page as high as the pager, so that a page taller than the screen (large text)
          // scrolls inside it instead of being cut at the pager's foot.
          contentContainerStyle={styles.pages}
        >
          <View style={[styles.page, { width }]}>
            {signedIn ? <MyServices user={user} /> : <LoginCart />}
          </View>
          <View style={[styles.page, { width }]}>
            {signedIn ? (
              <MyFitnessServiceDetails userId={textForm(user.id)} visible={tab === 1} />
            ) : (
              <LoginCart />
            )}
          </View>
        </ScrollView>
      </View>
    </Screen>
  );
}

/**
 * Some sizes depend on each other. The in-flow badge's left margin of 62 is the logo frame's 50
 * plus the row's gap of 12, which lines it up with the texts. The confirming badge is at most 110
 * wide and stands 12 from the edge, 122 in all; the row's padding of 14 plus roomForWideBadge's
 * 120 makes 134, so the texts stay clear. Change such values together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  tabs: { flexDirection: 'row', backgroundColor: colors.white, elevation: 2 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabText: { fontSize: 15, fontWeight: '600', color: colors.grey, paddingBottom: 10 },
  tabChosen: { color: colors.accentInk },
  indicator: { height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorChosen: { backgroundColor: colors.accent },
  pager: { flex: 1 },
  pages: { height: '100%' },
  page: { height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: {
    minHeight: 130,
    flexDirection: 'row',
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 12,
  },
  pressed: { backgroundColor: colors.lightGrey },
  logoFrame: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  logo: { width: 42, height: 42 },
  rowBody: { flex: 1, gap: 3 },
  roomForBadge: { paddingRight: 76 },
  roomForWideBadge: { paddingRight: 120 },
  wrapped: { flexWrap: 'wrap' },
  // Too wide to leave the badge room on its line.
  wideBody: { flexBasis: '70%' },
  token: { fontSize: 14, fontWeight: '700', color: colors.text },
  description: { fontSize: 13, color: '#424242' },
  serviceName: { fontSize: 13, color: colors.text, fontWeight: '600' },
  remark: { fontSize: 12.5, color: colors.redStrong },
  badge: {
    position: 'absolute',
    top: 10,
    right: 12,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeInFlow: { position: 'relative', top: 0, right: 0, marginLeft: 62, alignSelf: 'flex-start' },
  badgeText: { fontSize: 13, fontWeight: '700' },
  paidBadge: { backgroundColor: colors.greenStrong },
  paidText: { color: colors.white },
  // The blue-grey of a due amount is the business's; black on it reads at 6.5:1, white would not.
  dueBadge: { backgroundColor: colors.accent },
  confirmingBadge: { backgroundColor: colors.lightGrey, maxWidth: 110 },
  dueText: { color: colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});
