/*
 * Fetches the tracking entries of one order and draws them as a timeline of four fixed steps, with
 * the payment bar and the delivery address around it. The entries are a plain list whose length
 * tells how far the order has come, and whose first entry also holds the date and address.
 * trackingSteps turns that list into rows without drawing anything, and Marker and QeueuItem draw
 * each row. The title bar stays in place while the body changes between spinner, error and
 * timeline.
 */
import { Image } from 'expo-image';
import { Fragment, useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { textForm } from '../../lib/textForm';
import { isJsonObject } from '../../models/json';
import type { ScreenProps } from '../../navigation/routes';
import { getOrderTracking } from '../../repository/cart_repository';
import { ErrorView } from '../../ui/ErrorView';
import { MaterialIcons } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { useLatest } from '../../ui/useLatest';
import { useOnRefocus } from '../../ui/useOnRefocus';
import { decorativeImage } from '../../ui/a11y';
import { LoadingRing } from '../../ui/LoadingRing';
import { keyboardScroll } from '../../platform/webA11y';
import { OrderPaymentBar } from './OrderPaymentBar';
import { Screen } from '../../ui/Screen';

/**
 * Shared by the markers and the dots between them, so the timeline reads as one line.
 */
const LIGHT_GREEN = '#A5D6A7';

/** The text form of a tracking entry's value; a missing entry or value reads "null". */
function field(entries: readonly unknown[], index: number, key: string): string {
  // The entries are unchecked data, so each is tested to be an object before a key is read. An
  // index past the end gives undefined, which fails the test and ends as the text "null" instead
  // of an exception.
  const entry = entries[index];
  return textForm(isJsonObject(entry) ? entry[key] : undefined);
}

/**
 * One row of the timeline, ready to draw. The reached flag goes to Marker and the other fields go
 * to QeueuItem.
 */
export interface TrackingStep {
  icon: ImageSourcePropType;
  title: string;
  subtitle: string;
  /** The date shown; empty until the step is reached. */
  date: string;
  /**
   * Kept apart from the date: a step whose entry has no statusdate is still reached and shows
   * "null", while an open step shows an empty date.
   */
  reached: boolean;
  /**
   * Width of the space between the step's texts and its date.
   */
  rightGap: number;
}

/** The four steps, top (delivered) to bottom (placed); an order with n entries reached n steps. */
export function trackingSteps(entries: readonly unknown[]): TrackingStep[] {
  // The first argument is the index of the entry that belongs to the step, not the step's place on
  // the screen.
  const step = (
    entry: number,
    icon: ImageSourcePropType,
    title: string,
    subtitle: string,
    rightGap: number,
  ): TrackingStep => {
    // With 2 entries, 2 > 0 and 2 > 1 hold, so placed and processing are reached; 2 > 2 fails, so
    // dispatch and delivery stay open.
    const reached = entries.length > entry;
    return {
      icon,
      title,
      subtitle,
      date: reached ? field(entries, entry, 'statusdate') : '',
      reached,
      rightGap,
    };
  };
  // Entries run from oldest to newest while the screen shows the last stage on top, hence the
  // indexes 3 down to 0. A fifth entry would have index 4, which no step reads, so it changes
  // nothing here. The image paths are literals because the React Native bundler resolves require
  // calls at build time.
  return [
    step(
      3,
      require('../../../assets/img/payment.png'),
      'Order Delivered',
      'Order from Talvera Group',
      50,
    ),
    step(
      2,
      require('../../../assets/img/bag.png'),
      'Ready to be Dispatched',
      'Delivery in-action',
      45,
    ),
    step(
      1,
      require('../../../assets/img/courier.png'),
      'Order Processing',
      'We are preparing your order',
      40,
    ),
    step(
      0,
      require('../../../assets/img/order.png'),
      'Order Placed',
      'We have received your order',
      30,
    ),
  ];
}

/** One step of the timeline: icon, title over subtitle, the step's gap, then its date. */
function QeueuItem({ icon, title, subtitle, date, rightGap }: Omit<TrackingStep, 'reached'>) {
  // The icon is marked as decoration, since the title beside it already names the step.
  return (
    <View style={styles.item}>
      <Image
        source={icon}
        contentFit="contain"
        style={styles.icon}
        accessibilityIgnoresInvertColors
        {...decorativeImage}
      />
      <View style={styles.itemTexts}>
        <Text style={styles.itemTitle}>{title}</Text>
        <Text style={styles.itemSubtitle}>{subtitle}</Text>
      </View>
      <View style={{ width: rightGap }} />
      <Text style={styles.itemDate}>{date}</Text>
    </View>
  );
}

/**
 * JSX takes a tag with a small first letter for a built-in element, so an importer has to rename
 * this to a capitalised name before using it as a tag.
 */
export { QeueuItem as qeueuItem };

// The tick says whether a step is reached, so screen readers are told it in words.
function Marker({ reached }: { reached: boolean }) {
  // The two forms differ in size as well, 25 with a tick against 20 without, and the column around
  // them centres both. The test ids let a test count reached and open steps.
  return reached ? (
    <View
      testID="step-reached"
      accessibilityRole="image"
      accessibilityLabel="Reached"
      style={[styles.marker, styles.bigMarker]}
    >
      <MaterialIcons name="check" size={16} color={colors.white} />
    </View>
  ) : (
    <View
      testID="step-open"
      accessibilityRole="image"
      accessibilityLabel="Not reached yet"
      style={[styles.marker, styles.smallMarker]}
    />
  );
}

/**
 * The list is fixed and never reordered, so the number itself can serve as the key.
 */
function Dots() {
  return (
    <View style={styles.dots}>
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={styles.dot} />
      ))}
    </View>
  );
}

/** An order's progress through its four steps, and where it goes. */
export function TrackOrder({ route }: ScreenProps<'TrackOrder'>) {
  // Without an id the text "null" stands in, the same text textForm gives for a missing value, so
  // orderId is a string from here on.
  const orderId = route.params?.orderId ?? 'null';
  const [tracking, run] = useLatest<unknown[]>();
  // Stable for as long as the order id is, so the effect below asks once per order and not after
  // each render. The refocus hook reuses it to fetch newer progress.
  const ask = useCallback(() => run(() => getOrderTracking(orderId)), [run, orderId]);
  useEffect(ask, [ask]);
  useOnRefocus(ask);

  // Chosen first and placed in the shared frame at the end, so the three states need no frame of
  // their own.
  let body;
  if (tracking.status === 'waiting') {
    body = (
      <View style={styles.centre}>
        <LoadingRing size="large" />
      </View>
    );
  } else if (tracking.status === 'failed' || tracking.value.length === 0) {
    // The header and the address both come from the first entry.
    body = <ErrorView style={styles.centre} />;
  } else {
    // Not empty at this point, so index 0 exists for the date and the address. The payment bar
    // appears when the opener passed an amount, and it still draws nothing for a status that is
    // not waiting for payment. No userId is given to it, so the payer is the current user as held
    // in the shared state.
    const entries = tracking.value;
    // Dots are put before each step but the first, which gives three runs of dots between four
    // steps. The titles differ from one another, so they can serve as keys.
    const steps = trackingSteps(entries);
    body = (
      <ScrollView contentContainerStyle={styles.content} {...keyboardScroll}>
        <Text style={styles.date}>{field(entries, 0, 'date')}</Text>
        <Text style={styles.orderId}>{orderId}</Text>
        {route.params?.amount === undefined ? null : (
          <OrderPaymentBar
            orderId={orderId}
            amount={route.params.amount}
            paymentStatus={route.params.paymentStatus}
            date={route.params.date}
          />
        )}
        <Text style={styles.heading}>Order Status:</Text>
        <View style={styles.timeline}>
          {steps.map((s, i) => (
            <Fragment key={s.title}>
              {i > 0 ? (
                <View style={styles.between}>
                  <Dots />
                </View>
              ) : null}
              <View testID="tracking-step" style={styles.stepRow}>
                <View style={styles.markerColumn}>
                  <Marker reached={s.reached} />
                </View>
                <QeueuItem
                  icon={s.icon}
                  title={s.title}
                  subtitle={s.subtitle}
                  date={s.date}
                  rightGap={s.rightGap}
                />
              </View>
            </Fragment>
          ))}
        </View>
        <View style={styles.address}>
          <Image
            source={require('../../../assets/img/house.png')}
            contentFit="contain"
            style={styles.house}
            accessibilityIgnoresInvertColors
            {...decorativeImage}
          />
          <View style={styles.addressTexts}>
            <Text style={styles.addressTitle}>Delivery Address</Text>
            <Text style={styles.addressKinds}>Home, Work & Other Address</Text>
            <Text numberOfLines={5} ellipsizeMode="tail" style={styles.addressText}>
              {`${field(entries, 0, 'name')},\n${field(entries, 0, 'phone')},\n${field(entries, 0, 'locality')}, ${field(entries, 0, 'city')} \n${field(entries, 0, 'pin')}`}
            </Text>
          </View>
        </View>
      </ScrollView>
    );
  }

  return (
    <Screen statusBar="dark" style={styles.page}>
      <TitleBar title="Track My Order" />
      <View role="main" style={styles.fill}>
        {body}
      </View>
    </Screen>
  );
}

/**
 * Used for the marker column and for the dots between the steps. Both centre their content in the
 * same width, which keeps dots and markers in one vertical line.
 */
const MARKER_COLUMN = 36;

/**
 * The date keeps a least width of 78 even when it is empty, so open and reached steps leave
 * similar room for their texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  date: { fontSize: 13, color: colors.grey },
  orderId: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: 4 },
  heading: { fontSize: 17, fontWeight: '700', color: colors.text, marginTop: 16, marginBottom: 12 },
  timeline: { marginBottom: 20 },
  stepRow: { flexDirection: 'row', alignItems: 'center' },
  markerColumn: { width: MARKER_COLUMN, alignItems: 'center' },
  marker: { backgroundColor: LIGHT_GREEN, alignItems: 'center', justifyContent: 'center' },
  bigMarker: { width: 25, height: 25, borderRadius: 12.5 },
  smallMarker: { width: 20, height: 20, borderRadius: 10 },
  between: { width: MARKER_COLUMN, alignItems: 'center' },
  dots: { paddingVertical: 4, gap: 5, alignItems: 'center' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: LIGHT_GREEN },
  // With large text the date moves under the step's texts rather than squeezing them.
  item: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingLeft: 8 },
  icon: { width: 32, height: 32, marginRight: 10 },
  itemTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120 },
  itemTitle: { fontSize: 14, fontWeight: '700', color: colors.grey },
  itemSubtitle: { fontSize: 12, color: colors.grey },
  itemDate: {
    minWidth: 78,
    marginLeft: 'auto',
    fontSize: 11,
    fontWeight: '300',
    color: colors.grey,
    textAlign: 'right',
  },
  address: {
    flexDirection: 'row',
    gap: 14,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  house: { width: 48, height: 48 },
  addressTexts: { flex: 1, gap: 2 },
  addressTitle: { fontSize: 16, fontWeight: '800', color: colors.text },
  addressKinds: { fontSize: 12, color: colors.grey, marginBottom: 6 },
  addressText: { fontSize: 14, color: colors.text, lineHeight: 20 },
});
