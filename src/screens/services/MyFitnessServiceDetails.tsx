/*
 * Reads a user's fitness registration and shows it as a card of labelled rows, with a button to
 * the attendance screen. Becoming visible and coming back into view both go through the same read
 * callback, whose latest state decides the body: a ring, a failure message, a notice that the
 * service was not taken, or the card.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import type { JsonObject } from '../../models/json';
import { push } from '../../navigation/navigation';
import { textForm } from '../../lib/textForm';
import { getfitnessdetails } from '../../repository/service_repos';
import { colors } from '../../ui/theme';
import { MaterialIcons } from '../../ui/Icon';
import { LoadingRing } from '../../ui/LoadingRing';
import { useLatest } from '../../ui/useLatest';
import { useOnRefocus } from '../../ui/useOnRefocus';

/** The date alone: the part before the first blank. */
function joiningDay(value: unknown): string {
  const text = textForm(value);
  const blank = text.indexOf(' ');
  // A text whose first blank is at index 10 gives its first 10 characters; one without a blank is
  // returned whole.
  return blank < 0 ? text : text.slice(0, blank);
}

/**
 * The card shows the rows in this order. Each label also serves as the row's React key, so no two
 * may be equal.
 */
const ROWS: readonly (readonly [label: string, read: (r: JsonObject) => string])[] = [
  ['Service Token ', (r) => textForm(r.servicetoken)],
  ['Date of Joining ', (r) => joiningDay(r.date_of_joining)],
  ['Customer Name ', (r) => textForm(r.name)],
  ['Gender ', (r) => textForm(r.gender)],
  ['Resident of ', (r) => textForm(r.resident_of)],
  ['Contact Detail ', (r) => textForm(r.phone_number)],
  ['Purpose of Joining ', (r) => textForm(r.purpose)],
  ['Package Acquired ', (r) => textForm(r.package)],
];

/**
 * The member's fitness-centre registration, read anew whenever it is shown (`visible` turning
 * true, or the screen coming back into view).
 */
export function MyFitnessServiceDetails({
  userId,
  visible = true,
}: {
  userId: string;
  visible?: boolean;
}) {
  const { height } = useWindowDimensions();
  // A null value is a finished read that found no registration, which is different from a failed
  // one.
  const [registration, run] = useLatest<JsonObject | null>();
  // Keeps its identity while run and userId stay the same. A new function on each render would
  // start the effect below again after every redraw, and each read causes redraws itself.
  const read = useCallback(() => run(() => getfitnessdetails(userId)), [run, userId]);

  useEffect(() => {
    // A hidden panel sends no request from here; a changed userId while visible reads again,
    // because read changes with it.
    if (visible) read();
  }, [read, visible]);
  // Covers what the effect cannot see: returning from the attendance screen changes neither read
  // nor visible.
  useOnRefocus(read);

  // Inside the scroll view the content is only as tall as its children, so the box needs a height
  // of its own to centre a message. A window 800 high gives 560, and turning the device recomputes
  // it.
  const box = [styles.box, { height: height * 0.7 }];
  let body;
  if (registration.status === 'waiting') {
    body = (
      <View style={box}>
        <LoadingRing />
      </View>
    );
  } else if (registration.status === 'failed') {
    body = (
      <View style={box}>
        <Text style={styles.message}>No Data.</Text>
      </View>
    );
  } else if (registration.value === null) {
    body = (
      <View style={box}>
        <Text style={styles.message}>Service not availed!</Text>
      </View>
    );
  } else {
    // Waiting, failed and null are ruled out by now, so the rows can read fields without further
    // checks.
    const r = registration.value;
    // Within the map, read is the row's own reader and hides the callback of the same name that
    // fetches the registration.
    body = (
      <>
        <View testID="fitness-card" style={styles.card}>
          <Text accessibilityRole="header" style={styles.heading}>
            Talvera Fitness Center
          </Text>
          <View style={styles.divider} />
          {ROWS.map(([label, read]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{read(r)}</Text>
            </View>
          ))}
        </View>
        <Tappable
          surface="dark"
          accessibilityRole="button"
          onPress={() => push('AttendanceScreen')}
          style={styles.attendance}
        >
          <MaterialIcons name="calendar-today" size={20} color={colors.onAccent} />
          <Text style={styles.attendanceText}>My Attendance</Text>
        </Tappable>
      </>
    );
  }
  return <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>;
}

/**
 * By the widths set here, label, gap and value need 130 + 12 + 120 = 262 to share a line. The
 * paddings of content and card take another 64, so a window narrower than 326 wraps the value
 * under its label.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  box: { alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, color: colors.text, textAlign: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  heading: { fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 12 },
  // With large text the value moves under its label instead of squeezing into a narrow column.
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 7, columnGap: 12 },
  label: { fontSize: 14, color: colors.grey, fontWeight: '600', width: 130 },
  value: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    fontSize: 14.5,
    color: colors.text,
    textAlign: 'right',
  },
  attendance: {
    marginTop: 20,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    minHeight: 46,
    borderRadius: 23,
    backgroundColor: colors.accent,
  },
  attendanceText: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
});
