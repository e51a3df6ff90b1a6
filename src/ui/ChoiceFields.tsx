import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Tappable } from '../platform/Tappable';
import { controls } from '../platform/webA11y';
import type { FormHandle } from './FormHandle';
import { MaterialIcons } from './Icon';
import { colors } from './theme';
import { useBackCloses } from './useBackCloses';

/** A check of a field whose value the screen holds: the message, or null when it passes. */
export type ValueRule<T> = (value: T) => string | null;

/**
 * Registers a field whose value lives with the screen; the form checks it on submit through
 * `rules` and shows the first failing message. Returns the message on show.
 */
export function useFormSlot<T>(
  form: FormHandle | undefined,
  value: T,
  rules: readonly ValueRule<T>[],
): FormSlot {
  const [error, setError] = useState<string | null>(null);
  const top = useRef<number | null>(null);
  const latest = useRef({ value, rules });
  useLayoutEffect(() => {
    // A changed choice takes the message of the last check away, as an edited text field does.
    if (!Object.is(latest.current.value, value)) setError(null);
    latest.current = { value, rules };
  }, [value, rules]);
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        for (const rule of latest.current.rules) {
          const message = rule(latest.current.value);
          if (message !== null) return message;
        }
        return null;
      },
      showError: setError,
      save: () => undefined,
      top: () => top.current,
    });
  }, [form]);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    top.current = e.nativeEvent.layout.y;
  }, []);
  return { error, onLayout };
}

/** A field's message, and where its frame is laid out (for the form to bring it into view). */
export interface FormSlot {
  error: string | null;
  onLayout: (e: LayoutChangeEvent) => void;
}

/** A field's frame: its label above, its message below. */
export function FieldFrame({
  label,
  error,
  onLayout,
  children,
}: {
  label?: string;
  error: string | null;
  onLayout?: (e: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.frame} onLayout={onLayout}>
      {label !== undefined ? <Text style={styles.label}>{label}</Text> : null}
      {children}
      {error !== null ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

export interface Choice<T extends string> {
  label: string;
  value: T;
}

/** One answer out of a few, as a row of radio marks. */
export function RadioGroupField<T extends string>({
  form,
  label,
  options,
  value,
  onChange,
  rules = [],
}: {
  form?: FormHandle;
  label: string;
  options: readonly Choice<T>[];
  value: T | undefined;
  onChange: (value: T) => void;
  rules?: readonly ValueRule<T | undefined>[];
}) {
  const { error, onLayout } = useFormSlot(form, value, rules);
  return (
    <FieldFrame label={label} error={error} onLayout={onLayout}>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
        {options.map((option) => {
          const checked = option.value === value;
          return (
            <Tappable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={checked}
              onPress={() => onChange(option.value)}
              style={styles.option}
            >
              <MaterialIcons
                name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={checked ? colors.accent : markColor}
              />
              <Text style={styles.optionText}>{option.label}</Text>
            </Tappable>
          );
        })}
      </View>
    </FieldFrame>
  );
}

/** Several answers; the screen decides what a tap does to the ticked list. */
export function CheckboxGroupField({
  label,
  options,
  ticked,
  onToggle,
}: {
  label: string;
  options: readonly string[];
  ticked: readonly string[];
  onToggle: (option: string) => void;
}) {
  return (
    <FieldFrame label={label} error={null}>
      {options.map((option) => {
        const checked = ticked.includes(option);
        return (
          <Tappable
            key={option}
            accessibilityRole="checkbox"
            accessibilityLabel={option}
            aria-checked={checked}
            onPress={() => onToggle(option)}
            style={styles.option}
          >
            <MaterialIcons
              name={checked ? 'check-box' : 'check-box-outline-blank'}
              size={22}
              color={checked ? colors.accent : markColor}
            />
            <Text style={styles.optionText}>{option}</Text>
          </Tappable>
        );
      })}
    </FieldFrame>
  );
}

/** An on/off declaration; never touched it holds no value. */
export function SwitchField({
  form,
  label,
  value,
  onChange,
  rules = [],
}: {
  form?: FormHandle;
  label: string;
  value: boolean | undefined;
  onChange: (on: boolean) => void;
  rules?: readonly ValueRule<boolean | undefined>[];
}) {
  const { error, onLayout } = useFormSlot(form, value, rules);
  return (
    <FieldFrame error={error} onLayout={onLayout}>
      <View style={styles.switchRow}>
        <Text style={styles.switchText}>{label}</Text>
        <Switch
          accessibilityLabel={label}
          value={value === true}
          onValueChange={onChange}
          // One scheme on every platform: the accent track with a white knob when on, grey when
          // off. The web's switch takes the knob's "on" colour apart, teal unless told.
          trackColor={SWITCH_TRACK}
          thumbColor={value === true ? SWITCH_KNOB_ON : SWITCH_KNOB_OFF}
          ios_backgroundColor={SWITCH_TRACK.false}
          {...({ activeThumbColor: SWITCH_KNOB_ON } as object)}
        />
      </View>
    </FieldFrame>
  );
}

/** A drop-down: the choice or the hint in a box; a tap lists the items to choose from. */
export function DropdownField({
  form,
  label,
  hint,
  items,
  value,
  onChange,
  rules = [],
}: {
  form?: FormHandle;
  label: string;
  hint: string;
  items: readonly string[];
  value: string | undefined;
  onChange: (item: string) => void;
  rules?: readonly ValueRule<string | undefined>[];
}) {
  const { error, onLayout } = useFormSlot(form, value, rules);
  const [open, setOpen] = useState(false);
  const menuId = useId();
  useBackCloses(open, () => setOpen(false));
  return (
    <FieldFrame label={label} error={error} onLayout={onLayout}>
      {/* A drop-down is a combo box: named by its label, it shows the choice as its value. */}
      <Tappable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        aria-expanded={open}
        {...(open ? controls(menuId) : null)}
        onPress={() => setOpen(true)}
        style={[fieldBox.box, error !== null && fieldBox.boxError]}
      >
        <Text numberOfLines={2} style={[styles.boxText, value === undefined && styles.hint]}>
          {value ?? hint}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={26} color={markColor} />
      </Tappable>
      {/* Not faded out: the web hands the focus back to the opener when the menu goes, and a
          menu still fading would take it from the field tapped next, with the keys typed there. */}
      <Modal
        transparent
        visible={open}
        animationType="none"
        onRequestClose={() => setOpen(false)}
        aria-label={label}
      >
        {/* Neither the backdrop nor the menu is one element for screen readers, so that they
            reach each item; the menu only keeps its taps from closing it. */}
        <Tappable
          feedback="none"
          accessibilityRole="none"
          accessible={false}
          focusable={false}
          testID="dropdown-backdrop"
          style={styles.backdrop}
          onPress={() => setOpen(false)}
        >
          <Tappable
            feedback="none"
            nativeID={menuId}
            accessibilityRole="menu"
            accessible={false}
            focusable={false}
            style={styles.menu}
            onPress={() => undefined}
          >
            <Text style={styles.menuTitle}>{hint}</Text>
            <ScrollView>
              {items.map((item, i) => (
                <Tappable
                  key={`${item}-${i}`}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item}
                  onPress={() => {
                    setOpen(false);
                    onChange(item);
                  }}
                  style={styles.item}
                  pressedStyle={styles.itemPressed}
                >
                  <Text style={[styles.itemText, item === value && styles.itemChosen]}>{item}</Text>
                </Tappable>
              ))}
            </ScrollView>
          </Tappable>
        </Tappable>
      </Modal>
    </FieldFrame>
  );
}

/**
 * Stands in for a field that could not be offered: it holds the space and refuses the form with
 * `message`, so nothing is sent without the field.
 */
export function UnavailableField({
  form,
  message,
  style,
}: {
  form?: FormHandle;
  message: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { error, onLayout } = useFormSlot(form, message, [(m: string) => m]);
  return (
    <View style={style} onLayout={onLayout}>
      {error !== null ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const markColor = '#616161';
const SWITCH_TRACK = { true: colors.accent, false: '#BDBDBD' };
const SWITCH_KNOB_ON = '#FFFFFF';
const SWITCH_KNOB_OFF = '#FAFAFA';

/** The rounded box of a field that opens a chooser (a drop-down, a date), red on a refusal. */
export const fieldBox = StyleSheet.create({
  box: {
    minHeight: 56,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.38)',
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: 10,
  },
  boxError: { borderColor: colors.redAccent },
});

const styles = StyleSheet.create({
  frame: { marginVertical: 8 },
  label: { fontSize: 15, color: colors.grey, marginBottom: 6, marginLeft: 4 },
  error: { color: '#D32F2F', fontSize: 12.5, marginTop: 6, marginLeft: 20 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 24 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  optionText: { fontSize: 15, color: colors.text, flexShrink: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1, fontSize: 13.5, fontWeight: '600', color: colors.text, lineHeight: 19 },
  boxText: { flex: 1, fontSize: 16, color: colors.text },
  hint: { color: '#757575' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 32,
  },
  menu: {
    maxHeight: '70%',
    borderRadius: 12,
    backgroundColor: colors.white,
    paddingVertical: 8,
    elevation: 8,
  },
  menuTitle: { fontSize: 14, color: colors.grey, paddingHorizontal: 20, paddingVertical: 10 },
  item: { paddingHorizontal: 20, paddingVertical: 14 },
  itemPressed: { backgroundColor: colors.lightGrey },
  itemText: { fontSize: 16, color: colors.text },
  itemChosen: { color: colors.accentInk, fontWeight: '700' },
});
