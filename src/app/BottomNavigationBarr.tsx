import { Tappable } from '../platform/Tappable';
import { MaterialIcons } from '../ui/Icon';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import {
  createElement,
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { exitApp, onHardwareBack } from '../platform/system';
import { useTextScale } from '../platform/textScale';
import { useSharedObjects } from '../state/SharedObjects';
import { AppDialog } from '../ui/AppDialog';
import { ScreenTapGuard } from '../ui/ScreenTapGuard';
import { TabBarBelow } from '../ui/Screen';
import { colors } from '../ui/theme';
import { navigatorKey, pop } from '../navigation/navigation';
import { tabNames, type RootStackParamList, type TabName } from '../navigation/routes';
import { cartReadsAtTap } from './cartScreens';
import { tabScreens } from './tabs';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const tabs: { label: string; icon: IconName; size: number }[] = [
  { label: 'Home', icon: 'home', size: 23 },
  { label: 'Category', icon: 'shop', size: 24 },
  { label: 'Cart', icon: 'shopping-cart', size: 24 },
  { label: 'Account', icon: 'person', size: 24 },
];

const CART_TAB = 2;

// The tab's name in the route, and so in the address; the home tab has none.
const tabOfIndex: readonly (TabName | undefined)[] = [undefined, ...tabNames];

/** Indices other than 1, 2 and 3 show the home tab. */
export function screenForIndex(index: number) {
  return tabScreens[index === 1 || index === 2 || index === 3 ? index : 0];
}

// Memoised: the shell redraws when its address or dialog changes, the tab's page need not.
const TabBody = memo(function TabBody({ index }: { index: number }) {
  return createElement(screenForIndex(index));
});

/** The main tab shell, with a guard before the back button leaves the app. */
export function BottomNavigationBarr() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'home' | 'BottomNavigationBarr'>>();
  // A new tab shell starts on home; one rebuilt from an address, on the tab it names.
  const [currentIndex, setCurrentIndex] = useState(() =>
    Math.max(0, tabOfIndex.indexOf(route.params?.tab)),
  );
  const [asking, setAsking] = useState(false);
  const insets = useSafeAreaInsets();
  const objects = useSharedObjects();
  // With large text the tabs share the width by their labels, so long ones are not cut.
  const itemStyle = useTextScale() > 1 ? styles.itemByLabel : styles.item;

  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          setAsking(true);
          return true;
        }),
      [],
    ),
  );

  // The tab last chosen, which may not be drawn yet.
  const chosen = useRef(currentIndex);
  const drawLater = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(drawLater.current), []);

  // A shell returned to from above (the cart's Home icon) is told its tab by its address.
  const routeTab = Math.max(0, tabOfIndex.indexOf(route.params?.tab));
  useEffect(() => {
    if (routeTab === chosen.current) return;
    clearTimeout(drawLater.current);
    chosen.current = routeTab;
    setCurrentIndex(routeTab);
  }, [routeTab]);

  const choose = (index: number) => {
    clearTimeout(drawLater.current);
    const changed = index !== chosen.current;
    chosen.current = index;
    const show = () => {
      setCurrentIndex(index);
      navigation.setParams({ tab: tabOfIndex[index] });
    };
    if (changed && index === CART_TAB) {
      // The cart's reads go out with the tap rather than after the cart is drawn. On the web they
      // reach the network within this task (local storage answers at once), so the cart is drawn
      // in the next one: the answers are on their way meanwhile.
      cartReadsAtTap.start(objects);
      if (Platform.OS === 'web') {
        drawLater.current = setTimeout(show, 0);
        return;
      }
    } else if (changed) {
      cartReadsAtTap.drop();
    }
    show();
  };

  const answer = (yes: boolean) => {
    setAsking(false);
    if (!yes) return;
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) pop();
    else exitApp();
  };

  // A shell that comes after an order or a payment takes no tap aimed at the screen before.
  return (
    <ScreenTapGuard style={styles.root}>
      <View style={styles.body}>
        <TabBarBelow value>
          <TabBody key={currentIndex} index={currentIndex} />
        </TabBarBelow>
      </View>
      <View role="navigation" style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 4) }]}>
        <View accessibilityRole="tablist" style={styles.tabs}>
          {tabs.map((tab, index) => {
            const selected = index === currentIndex;
            const tint = selected ? colors.accent : colors.grey;
            return (
              <Tappable
                key={tab.label}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                aria-selected={selected}
                onPress={() => choose(index)}
                style={itemStyle}
              >
                <MaterialIcons name={tab.icon} size={tab.size} color={tint} />
                <Text style={[styles.label, { color: tint }]}>{tab.label}</Text>
              </Tappable>
            );
          })}
        </View>
      </View>
      <AppDialog
        visible={asking}
        title="Warning"
        content={'Are you sure that you \nwant to exit?'}
        cupertino={false}
        onDismiss={() => answer(false)}
        actions={[
          { label: 'Yes', onPress: () => answer(true) },
          { label: 'No', onPress: () => answer(false) },
        ]}
      />
    </ScreenTapGuard>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  bar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    paddingTop: 6,
    elevation: 8,
  },
  tabs: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  itemByLabel: {
    flexGrow: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 2,
  },
  label: { fontSize: 12, marginTop: 2 },
});
