import { useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Tappable } from '../platform/Tappable';
import { changeAmount, EMPTY_AMOUNT, pressAmountKey, type AmountEntry } from '../lib/wholeRupees';
import { firstFailure, type FieldRule, type FormHandle } from './FormHandle';
import { MaterialIcons, type IconName } from './Icon';
import { colors } from './theme';

export interface FormFieldProps {
  /** The form that checks and saves this field; a field outside a form just reports changes. */
  form?: FormHandle;
  /** The text the field starts with, and goes back to when its form is reset. */
  initialText?: string;
  label?: string;
  hint?: string;
  icon?: IconName;
  rules?: readonly FieldRule[];
  onSaved?: (text: string) => void;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Drops every character that is not 0 to 9. */
  digitsOnly?: boolean;
  /**
   * An amount in whole rupees: a change bringing any character but 0 to 9 is refused and said
   * under the field, and nothing more is added until the customer deletes (`lib/wholeRupees`).
   */
  wholeRupees?: boolean;
  maxLength?: number;
  /** Hides the text typed. */
  secure?: boolean;
  /** With `secure`, shows an eye button that calls this to flip the hiding. */
  onToggleSecure?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
  /** Several lines, growing with the text. */
  multiline?: boolean;
  /** Off unless asked for: logins and codes must not change case. */
  autoCapitalize?: 'none' | 'words' | 'sentences';
  /** 'filled': white at 54 % over a photo; 'plain': on a white screen. */
  look?: 'filled' | 'plain';
  /** Of the label once it floats above the text. */
  labelColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * An outlined, rounded text field whose rules are checked only when its form is submitted; an
 * edit takes the message of the last check away.
 */
export function FormField({
  form,
  initialText = '',
  label,
  hint,
  icon,
  rules = [],
  onSaved,
  onChangeText,
  keyboardType,
  digitsOnly = false,
  wholeRupees = false,
  maxLength,
  secure = false,
  onToggleSecure,
  returnKeyType,
  onSubmitEditing,
  inputRef,
  multiline = false,
  autoCapitalize = 'none',
  look = 'filled',
  labelColor = colors.accentInk,
  style,
}: FormFieldProps) {
  const [text, setText] = useState(initialText);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // The amount as the last change left it, kept at once: keys may come faster than redraws.
  const amount = useRef<AmountEntry>({ ...EMPTY_AMOUNT, text: initialText });
  const [notice, setNotice] = useState<string | null>(null);

  const latest = useRef({ text, rules, onSaved, initialText });
  const top = useRef<number | null>(null);
  useLayoutEffect(() => {
    latest.current = { text, rules, onSaved, initialText };
  }, [text, rules, onSaved, initialText]);

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => firstFailure(latest.current.rules, latest.current.text),
      showError: (message) => {
        setError(message);
        setNotice(null);
      },
      save: () => latest.current.onSaved?.(latest.current.text),
      reset: () => {
        amount.current = { ...EMPTY_AMOUNT, text: latest.current.initialText };
        setNotice(null);
        setText(latest.current.initialText);
      },
      top: () => top.current,
    });
  }, [form]);

  const changeAmountText = (typed: string) => {
    const before = amount.current;
    const after = changeAmount(before, typed);
    amount.current = after;
    setNotice(after.message);
    setText(after.text);
    if (after.text !== before.text) onChangeText?.(after.text);
  };

  const pressKey = (key: string) => {
    const after = pressAmountKey(amount.current, key);
    if (after === amount.current) return;
    amount.current = after;
    setNotice(after.message);
  };

  const change = (typed: string) => {
    // The message was about the text as it was; the next check runs on submit.
    setError(null);
    if (wholeRupees) {
      changeAmountText(typed);
      return;
    }
    let next = digitsOnly ? typed.replace(/[^0-9]/g, '') : typed;
    if (maxLength !== undefined) next = next.slice(0, maxLength);
    setText(next);
    onChangeText?.(next);
  };

  const floating = label !== undefined && (focused || text.length > 0);
  // An empty field's label (or hint, when it has no label) is a text of its own under the field's
  // input, not the placeholder: a placeholder keeps to one line and is cut where the field ends.
  const restingText =
    label !== undefined ? (floating ? undefined : label) : text.length === 0 ? hint : undefined;
  const resting = restingText !== undefined;
  const placeholder = label !== undefined && floating ? hint : undefined;
  const message = notice ?? error;
  const borderColor = message !== null ? colors.redAccent : focused ? colors.accent : fieldBorder;

  return (
    <View
      style={style}
      onLayout={(e) => {
        top.current = e.nativeEvent.layout.y;
      }}
    >
      <View
        style={[
          styles.box,
          look === 'filled' ? styles.filled : styles.plain,
          { borderColor, borderWidth: focused ? 2 : 1 },
        ]}
      >
        {icon ? (
          <MaterialIcons name={icon} size={22} color={iconColor} style={styles.icon} />
        ) : null}
        <View style={styles.inputColumn}>
          {floating ? (
            <Text style={[styles.floatingLabel, { color: labelColor }]}>{label}</Text>
          ) : null}
          {resting ? (
            <Text
              // Heard once, as the field's name; on the web it is zoomed with the other texts.
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              pointerEvents="none"
              style={[styles.input, styles.restingLabel, multiline && styles.multiline]}
            >
              {restingText}
            </Text>
          ) : null}
          <TextInput
            ref={inputRef}
            accessibilityLabel={label ?? hint}
            value={text}
            onChangeText={change}
            onKeyPress={wholeRupees ? (e) => pressKey(e.nativeEvent.key) : undefined}
            placeholder={placeholder}
            placeholderTextColor={placeholderColor}
            keyboardType={keyboardType}
            secureTextEntry={secure}
            maxLength={maxLength}
            autoCapitalize={autoCapitalize}
            multiline={multiline}
            autoCorrect={false}
            returnKeyType={returnKeyType}
            onSubmitEditing={onSubmitEditing}
            submitBehavior={onSubmitEditing ? 'submit' : undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            // A tap on the field belongs to the field, not to the area that closes the keyboard.
            onStartShouldSetResponder={() => true}
            style={[styles.input, multiline && styles.multiline, resting && styles.overLabel]}
          />
        </View>
        {onToggleSecure ? (
          <Tappable
            borderless
            accessibilityRole="button"
            accessibilityLabel={secure ? 'Show password' : 'Hide password'}
            onPress={onToggleSecure}
            hitSlop={8}
            style={styles.trailing}
          >
            <MaterialIcons
              name={secure ? 'visibility' : 'visibility-off'}
              size={22}
              color={iconColor}
            />
          </Tappable>
        ) : null}
      </View>
      {message !== null ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const fieldBorder = 'rgba(0,0,0,0.38)';
const iconColor = '#616161';
const placeholderColor = '#757575';

const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  filled: { backgroundColor: 'rgba(255,255,255,0.54)' },
  plain: { backgroundColor: colors.white },
  icon: { marginRight: 10 },
  inputColumn: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  floatingLabel: { fontSize: 12, marginBottom: 1 },
  input: { fontSize: 16, color: colors.black, paddingVertical: 4, minHeight: 26 },
  restingLabel: { color: placeholderColor },
  // Over its resting label, taking the taps; it moves into the column when the label floats.
  overLabel: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  // Room for three lines from the top, so the first line is not scrolled up under the label.
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  trailing: { marginLeft: 8, padding: 4 },
  error: { color: '#D32F2F', fontSize: 12.5, marginTop: 6, marginLeft: 20 },
});
