/*
 * Shows a sideways pager of intro pages with a fixed row of SKIP, progress dots and DONE on top.
 * The current page is state derived from the scroll offset, and it decides which button is shown
 * and which dot is large. Scrolling reports the page as it moves and again when momentum ends,
 * while SKIP sets the last page at once and then scrolls there. DONE leaves for the choose-login
 * screen.
 */
import { useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '../platform/Tappable';
import { keyboardScroll } from '../platform/webA11y';
import { blackAlpha, colors } from '../ui/theme';
import { replace } from '../navigation/navigation';
import { useStatusBar } from '../ui/Screen';

/**
 * The title also serves as the React key of the page and of its dot, so titles must differ.
 */
interface IntroPage {
  title: string;
  body: string;
  picture: ImageSourcePropType;
}

// Built once and shared by every instance.
const pages: readonly IntroPage[] = [
  {
    title: 'E-Commerce App',
    body: 'E commerce application for your everyday needs.',
    picture: require('../../assets/imgIllustration/IlustrasiOnBoarding1.png'),
  },
  {
    title: 'Choose Item',
    body: 'Choose Items wherever you are with this application to make life easier',
    picture: require('../../assets/imgIllustration/IlustrasiOnBoarding2.png'),
  },
  {
    title: 'Buy Item',
    body: 'Shop from multiple brands from a single application at throwaway \nprices ',
    picture: require('../../assets/imgIllustration/IlustrasiOnBoarding3.png'),
  },
];

/**
 * The index of the last page, 2 for three pages; it bounds the page number and swaps SKIP for
 * DONE.
 */
const LAST = pages.length - 1;
/**
 * Used twice, as the button row's minimum height and as bottom padding on the pages, so that the
 * row doesn't cover their content.
 */
const BUTTONS_HEIGHT = 64;
/**
 * How long scroll reports of earlier pages are ignored after SKIP. If the animated scroll
 * outlasted it, SKIP could flash back.
 */
const SKIP_SCROLL_MS = 700;

/**
 * Replaces the intro instead of pushing over it, so back doesn't lead here again.
 */
function done(): void {
  replace('ChoseLogin', undefined, { type: 'fade', durationMs: 1500 });
}

/** The three intro pages shown to a visitor, ending on the choose-login screen. */
export function OnBoarding() {
  useStatusBar('dark');
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Starts from the window and is corrected by layout, since the view can be narrower than the
  // window. Page widths and the SKIP target both use it.
  const [width, setWidth] = useState(window.width);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // While "SKIP" scrolls, the pages passed on the way must not bring "SKIP" back.
  const skipUntil = useRef(0);

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    // A zero width from an early layout is ignored, and an equal one sets no state, which avoids a
    // needless redraw.
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  // Gives the page nearest the offset, held within 0 and LAST. At width 400 an offset of 590 is
  // 1.475, so page 1, and 610 is 1.525, so page 2; an overscroll to -300 stays on page 0.
  const pageOf = (e: NativeSyntheticEvent<NativeScrollEvent>): number | null => {
    const pageWidth = e.nativeEvent.layoutMeasurement?.width || width;
    // Before there is a width the division would give NaN or infinity, so callers get null and
    // keep their page.
    if (pageWidth <= 0) return null;
    return Math.min(LAST, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
  };

  // Tracked while scrolling, since the web reports no end of momentum.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = pageOf(e);
    if (index === null) return;
    // The last page passes even during the wait, so arriving there is still recorded.
    if (Date.now() < skipUntil.current && index !== LAST) return;
    setPage(index);
  };

  // Ignores the SKIP wait: once the scroll rests, the page it rests on is the right one.
  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = pageOf(e);
    if (index !== null) setPage(index);
  };

  // The wait is set before the scroll starts, so its first events are already filtered. At width
  // 400 the target is 2 * 400 = 800.
  const skip = () => {
    skipUntil.current = Date.now() + SKIP_SCROLL_MS;
    setPage(LAST);
    scroller.current?.scrollTo({ x: LAST * width, animated: true });
  };

  // The button row lies outside the scroller and stays put while the pages move. With a bottom
  // inset of 34 the pages pad 64 + 34 = 98 beneath their content.
  return (
    <View role="main" style={styles.root} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        testID="intro-pages"
        {...keyboardScroll}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          // A drag ends the wait at once, so someone who catches the moving pages sees the page
          // they are really on.
          skipUntil.current = 0;
        }}
        onMomentumScrollEnd={onSettled}
        style={styles.fill}
      >
        {pages.map((p) => (
          <View
            key={p.title}
            style={[
              styles.page,
              { width, paddingTop: insets.top, paddingBottom: BUTTONS_HEIGHT + insets.bottom },
            ]}
          >
            <Image source={p.picture} style={styles.picture} resizeMode="contain" />
            <Text style={styles.title}>{p.title}</Text>
            <View style={styles.bodyBox}>
              <Text style={styles.body}>{p.body}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: insets.bottom }]}>
        <View style={styles.side}>
          {page < LAST ? (
            <Tappable accessibilityRole="button" onPress={skip} style={styles.button}>
              <Text style={styles.buttonText}>SKIP</Text>
            </Tappable>
          ) : null}
        </View>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`Page ${page + 1} of ${pages.length}`}
          style={styles.dots}
        >
          {pages.map((p, i) => (
            <View key={p.title} style={[styles.dot, i === page && styles.dotCurrent]} />
          ))}
        </View>
        <View style={[styles.side, styles.sideEnd]}>
          {page === LAST ? (
            <Tappable accessibilityRole="button" onPress={done} style={styles.button}>
              <Text style={styles.buttonText}>DONE</Text>
            </Tappable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Both side boxes take an equal share of the row even when empty, which keeps the dots centred as
 * SKIP and DONE come and go.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  page: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  picture: { width: 285, height: 285 },
  title: {
    color: colors.text,
    fontSize: 21,
    fontWeight: '900',
    letterSpacing: 1.5,
    textAlign: 'center',
  },
  bodyBox: { minHeight: 250, paddingHorizontal: 24, justifyContent: 'flex-start' },
  body: {
    color: blackAlpha(66),
    fontSize: 15,
    fontWeight: '400',
    textAlign: 'center',
  },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: BUTTONS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  side: { flex: 1, alignItems: 'flex-start' },
  sideEnd: { alignItems: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
  buttonText: {
    color: colors.deepPurpleAccent,
    fontSize: 18,
    fontWeight: '800',
    letterSpacing: 1,
  },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: blackAlpha(115) },
  dotCurrent: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.deepPurpleAccent },
});
