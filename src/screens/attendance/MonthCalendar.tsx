import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { localDayKey, sameLocalDay, startOfLocalDay } from '../../lib/localDate';
import type { MeetingDataSource } from '../../models/Meeting';
import { MaterialIcons } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import {
  addMonths,
  BARS_PER_DAY,
  dayLabel,
  entriesByDay,
  monthGrid,
  monthOf,
  monthTitle,
  SHORT_DAY_NAMES,
  WEEKS_SHOWN,
  type Month,
} from './calendarMonth';
import { useTextScale } from '../../platform/textScale';
import { nativePaging, sidewaysDrag } from '../../platform/webStyles';

/** Months reachable either side of today's by swiping. */
const MONTHS_EACH_WAY = 120;
const PAGES = Array.from({ length: MONTHS_EACH_WAY * 2 + 1 }, (_, i) => i - MONTHS_EACH_WAY);
/** A sideways move this far is a swipe, not a tap; this far at release turns the month. */
const SWIPE_SLOP = 10;
const SWIPE_TURNS = 40;
const HEADER_HEIGHT = 48;
const BAR_TEXT_SIZE = 10;
/**
 * A visit's bar label has a seventh of the screen: large text makes it at most this much larger
 * (phones through `maxFontSizeMultiplier`, the web, which zooms every text, here), so that
 * " Present" is still read whole.
 */
const BAR_TEXT_GROWTH = 1.1;

/** A sideways swipe's handlers, which hand the month to move by to the given turn. */
function monthSwipes() {
  let onTurn: (by: number) => void = () => undefined;
  const responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderRelease: (_e, g) => {
      if (Math.abs(g.dx) >= SWIPE_TURNS) onTurn(g.dx < 0 ? 1 : -1);
    },
    onPanResponderTerminationRequest: () => false,
  });
  return {
    handlers: responder.panHandlers,
    turnWith(turn: (by: number) => void) {
      onTurn = turn;
    },
  };
}
const DAY_NAMES_HEIGHT = 28;

export interface MonthCalendarProps {
  dataSource: MeetingDataSource;
  /** The day shown as today; the clock's by default. */
  today?: Date;
}

interface PageProps {
  month: Month;
  width: number;
  height: number;
  today: Date;
  selected: Date;
  onSelect: (day: Date) => void;
  dataSource: MeetingDataSource;
  byDay: Map<string, number[]>;
}

const MonthPage = memo(function MonthPage({
  month,
  width,
  height,
  today,
  selected,
  onSelect,
  dataSource,
  byDay,
}: PageProps) {
  const days = monthGrid(month);
  const cellHeight = Math.max(48, height / WEEKS_SHOWN);
  const scale = Math.max(1, useTextScale());
  const barTextSize =
    Platform.OS === 'web'
      ? { fontSize: (BAR_TEXT_SIZE * Math.min(scale, BAR_TEXT_GROWTH)) / scale }
      : null;
  return (
    <View testID={`month-${month.year}-${month.month + 1}`} style={{ width }}>
      {Array.from({ length: WEEKS_SHOWN }, (_, week) => (
        <View key={week} style={[styles.week, { height: cellHeight }]}>
          {days.slice(week * 7, week * 7 + 7).map((day) => {
            const entries = byDay.get(localDayKey(day)) ?? [];
            const isSelected = sameLocalDay(day, selected);
            const isToday = sameLocalDay(day, today);
            const inMonth = day.getMonth() === month.month;
            const visits = entries.length;
            return (
              <View
                key={day.getTime()}
                testID={`day-${localDayKey(day)}`}
                style={[styles.cell, isSelected && styles.selectedCell]}
              >
                <Tappable
                  accessibilityRole="button"
                  accessibilityLabel={
                    visits === 0
                      ? dayLabel(day)
                      : `${dayLabel(day)}, present${visits > 1 ? ` ${visits} times` : ''}`
                  }
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => onSelect(day)}
                  style={StyleSheet.absoluteFill}
                />
                {/* What the cell shows lies over its button: the button's name says it all, so
                    screen readers pass over it (and its bars are no visible text of the button
                    that the name would have to repeat); taps go through to the button. */}
                <View aria-hidden pointerEvents="none" style={styles.cellContent}>
                  <View style={[styles.dayNumber, isToday && styles.todayNumber]}>
                    <Text
                      style={[
                        styles.dayText,
                        !inMonth && styles.otherMonthText,
                        isToday && styles.todayText,
                      ]}
                    >
                      {day.getDate()}
                    </Text>
                  </View>
                  {entries.slice(0, BARS_PER_DAY).map((index) => (
                    <View
                      key={index}
                      style={[styles.bar, { backgroundColor: dataSource.getColor(index) }]}
                    >
                      <Text
                        numberOfLines={1}
                        maxFontSizeMultiplier={BAR_TEXT_GROWTH}
                        style={[styles.barText, barTextSize]}
                      >
                        {dataSource.getSubject(index)}
                      </Text>
                    </View>
                  ))}
                </View>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
});

/**
 * A month view: weeks from Sunday, six weeks a page, up to four entries as bars in a day's cell,
 * months changed by a horizontal swipe that snaps to a page or by the arrows beside the title.
 */
export function MonthCalendar({ dataSource, today: givenToday }: MonthCalendarProps) {
  const dims = useWindowDimensions();
  const today = useMemo(() => startOfLocalDay(givenToday ?? new Date()), [givenToday]);
  const [selected, setSelected] = useState(today);
  const [offset, setOffset] = useState(0);
  const [size, setSize] = useState({ width: dims.width, height: 0 });
  const list = useRef<FlatList<number>>(null);
  const byDay = useMemo(() => entriesByDay(dataSource), [dataSource]);
  const home = useMemo(() => monthOf(today), [today]);

  const width = size.width || dims.width;
  const pageHeight = Math.max(
    WEEKS_SHOWN * 48,
    (size.height || dims.height * 0.7) - HEADER_HEIGHT - DAY_NAMES_HEIGHT,
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (w !== size.width || h !== size.height) setSize({ width: w, height: h });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width) - MONTHS_EACH_WAY;
    if (page !== offset && Math.abs(page) <= MONTHS_EACH_WAY) setOffset(page);
  };

  const turn = useCallback(
    (by: number) => {
      const next = offset + by;
      if (Math.abs(next) > MONTHS_EACH_WAY) return;
      setOffset(next);
      list.current?.scrollToOffset({ offset: (next + MONTHS_EACH_WAY) * width, animated: true });
    },
    [offset, width],
  );

  // The web's own scrolling flings past months, or to the far end of those not drawn; there a
  // sideways swipe turns exactly one month, as paging does on phones.
  const [swipes] = useState(monthSwipes);
  useEffect(() => swipes.turnWith(turn), [swipes, turn]);

  const renderItem = useCallback(
    ({ item }: { item: number }) => (
      <MonthPage
        month={addMonths(home, item)}
        width={width}
        height={pageHeight}
        today={today}
        selected={selected}
        onSelect={setSelected}
        dataSource={dataSource}
        byDay={byDay}
      />
    ),
    [home, width, pageHeight, today, selected, dataSource, byDay],
  );

  return (
    <View style={styles.root} onLayout={onLayout}>
      <View style={styles.header}>
        <Tappable
          borderless
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => turn(-1)}
          hitSlop={8}
          style={styles.arrow}
        >
          <MaterialIcons name="chevron-left" size={28} color={colors.accent} />
        </Tappable>
        <Text accessibilityRole="header" style={styles.title}>
          {monthTitle(addMonths(home, offset))}
        </Text>
        <Tappable
          borderless
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => turn(1)}
          hitSlop={8}
          style={styles.arrow}
        >
          <MaterialIcons name="chevron-right" size={28} color={colors.accent} />
        </Tappable>
      </View>
      <View style={styles.dayNames}>
        {SHORT_DAY_NAMES.map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
      <View
        style={[styles.pages, !nativePaging && sidewaysDrag]}
        {...(nativePaging ? null : swipes.handlers)}
      >
        <FlatList
          ref={list}
          horizontal
          pagingEnabled={nativePaging}
          scrollEnabled={nativePaging}
          data={PAGES}
          keyExtractor={String}
          renderItem={renderItem}
          extraData={renderItem}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          initialScrollIndex={MONTHS_EACH_WAY}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          style={styles.pages}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: colors.text },
  dayNames: { height: DAY_NAMES_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  dayName: { flex: 1, textAlign: 'center', fontSize: 12, color: colors.grey },
  pages: { flex: 1 },
  week: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E2E2E2',
  },
  cell: { flex: 1, overflow: 'hidden' },
  cellContent: { flex: 1, paddingHorizontal: 2, paddingTop: 4, gap: 2 },
  selectedCell: { backgroundColor: '#EEF3FB' },
  dayNumber: {
    alignSelf: 'center',
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 2,
  },
  todayNumber: { backgroundColor: colors.accent },
  // The month's own days in bold; the neighbouring months' plainly lighter, still 4.5:1.
  dayText: { fontSize: 13, color: colors.text, fontWeight: '600' },
  otherMonthText: { color: '#767676', fontWeight: '400' },
  todayText: { color: colors.onAccent, fontWeight: '700' },
  bar: { minHeight: 16, borderRadius: 3, justifyContent: 'center', paddingHorizontal: 1 },
  // Black reads at 5:1 on the dark green of a visit; white would not reach 4.5:1. At 10 points
  // " Present" still fits a seventh of a phone's width whole.
  barText: { color: colors.black, fontSize: BAR_TEXT_SIZE, fontWeight: '600', letterSpacing: -0.1 },
});
