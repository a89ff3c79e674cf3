import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type ScrollView,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '@/ui/shared/bars/Icon';
import { useAppTheme } from '@/ui/themes/theme';
import { Text } from '@/ui/themes/ThemedText';

export type FormKeyboard = 'default' | 'email-address' | 'phone-pad' | 'number-pad' | 'decimal-pad';

/** What the field holds, for the platforms' autofill. */
export type Autofill =
  | 'username'
  | 'email'
  | 'password'
  | 'new-password'
  | 'name'
  | 'tel'
  | 'postal-code'
  | 'street-address'
  | 'off';

export type FormTextFieldHandle = {
  focus(): void;
  blur(): void;
  /**
   * Scrolls the form so that the field stands near the top of `scroll`, then
   * focuses it: for the first field a check refused.
   */
  reveal(scroll?: ScrollView | null): void;
};

export type FormTextFieldProps = {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** Shown in the empty field while it has the focus. */
  hint?: string;
  /** Stands before the field, as Material's `icon`. */
  icon?: IconName;
  /** The check's message under the field, in the theme's error colour; none when null or "". */
  error?: string | null;
  /** Letters and signs typed or pasted are dropped; only 0-9 reach `onChangeText`. */
  digitsOnly?: boolean;
  maxLength?: number;
  /** Shows "n/maxLength" under the field's end. */
  counter?: boolean;
  keyboardType?: FormKeyboard;
  secureTextEntry?: boolean;
  autofill?: Autofill;
  /** False: the text shows greyed and cannot be changed. */
  editable?: boolean;
  autoFocus?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<FormTextFieldHandle>;
};

const AUTOFILL: Record<Autofill, Pick<TextInputProps, 'autoComplete' | 'textContentType'>> = {
  username: { autoComplete: 'username', textContentType: 'username' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  password: { autoComplete: 'current-password', textContentType: 'password' },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword' },
  name: { autoComplete: 'name', textContentType: 'name' },
  tel: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  'postal-code': { autoComplete: 'postal-code', textContentType: 'postalCode' },
  'street-address': { autoComplete: 'street-address', textContentType: 'fullStreetAddress' },
  off: { autoComplete: 'off', textContentType: 'none' },
};

// A browser picks its on-screen keyboard from `inputMode`.
const INPUT_MODE: Record<FormKeyboard, TextInputProps['inputMode']> = {
  default: 'text',
  'email-address': 'email',
  'phone-pad': 'tel',
  'number-pad': 'numeric',
  'decimal-pad': 'decimal',
};

const IDLE_LINE = 'rgba(0,0,0,0.42)';
const IDLE_TEXT = 'rgba(0,0,0,0.6)';
const DISABLED = 'rgba(0,0,0,0.38)';
const REVEAL_MARGIN = 24;

/**
 * The app's form text field, drawn as Material's underlined field: a label
 * that rises above the text, an optional leading icon, the check's message
 * under it and an optional counter. Its focus colour is the theme's primary
 * colour, which is white in this app: wrap the field (or the whole form) in
 * `PrimaryColorOverride` to get the black the forms use. It never logs what
 * is typed.
 */
export function FormTextField({
  label,
  value,
  onChangeText,
  hint,
  icon,
  error,
  digitsOnly = false,
  maxLength,
  counter = false,
  keyboardType = 'default',
  secureTextEntry = false,
  autofill,
  editable = true,
  autoFocus,
  returnKeyType,
  onSubmitEditing,
  style,
  testID,
  ref,
}: FormTextFieldProps) {
  const theme = useAppTheme();
  const input = useRef<TextInput>(null);
  const frame = useRef<View>(null);
  const [focused, setFocused] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      reveal: (scroll) => {
        const content = scroll?.getInnerViewNode();
        if (scroll && frame.current && content) {
          frame.current.measureLayout(
            content,
            (_x, y) => scroll.scrollTo({ y: Math.max(0, y - REVEAL_MARGIN), animated: true }),
            () => undefined,
          );
        }
        input.current?.focus();
      },
    }),
    [],
  );

  const failed = error !== undefined && error !== null && error !== '';
  const active = focused && editable;
  const accent = failed ? theme.errorColor : active ? theme.primaryColor : undefined;
  const floating = focused || value !== '';
  const lineColor = !editable ? DISABLED : (accent ?? IDLE_LINE);
  const lineWidth = active ? 2 : 1;
  const secure = secureTextEntry;
  const plain = secure || keyboardType === 'email-address';

  return (
    <View ref={frame} style={[styles.row, style]} testID={testID}>
      {icon !== undefined ? (
        <Icon name={icon} color={active ? theme.primaryColor : 'rgba(0,0,0,0.45)'} style={styles.icon} />
      ) : null}
      <View style={styles.column}>
        <Text style={[styles.label, { color: accent ?? IDLE_TEXT }]} numberOfLines={1}>
          {floating ? label : ' '}
        </Text>
        <TextInput
          ref={input}
          value={value}
          onChangeText={(text) => onChangeText?.(digitsOnly ? text.replace(/[^0-9]/g, '') : text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={floating ? hint : label}
          placeholderTextColor={IDLE_TEXT}
          accessibilityLabel={label}
          aria-invalid={failed}
          editable={editable}
          maxLength={maxLength}
          keyboardType={keyboardType}
          inputMode={Platform.OS === 'web' ? INPUT_MODE[keyboardType] : undefined}
          secureTextEntry={secure}
          autoCapitalize={plain ? 'none' : undefined}
          autoCorrect={plain ? false : undefined}
          {...(autofill !== undefined ? AUTOFILL[autofill] : null)}
          autoFocus={autoFocus}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          selectionColor={theme.primaryColor}
          cursorColor={theme.primaryColor}
          style={[
            styles.input,
            { borderBottomColor: lineColor, borderBottomWidth: lineWidth, paddingBottom: 8 - (lineWidth - 1) },
            // Right to left, what is typed keeps to the label's side, Latin or not.
            theme.textDirection === 'rtl' && styles.inputRtl,
            !editable && { color: DISABLED },
          ]}
        />
        {failed || counter ? (
          <View style={styles.under}>
            <Text style={[styles.small, { color: theme.errorColor }]}>{failed ? error : ''}</Text>
            {counter ? (
              <Text style={[styles.small, styles.counter]}>
                {maxLength === undefined ? `${value.length}` : `${value.length}/${maxLength}`}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginTop: 22, marginEnd: 16 },
  column: { flex: 1 },
  label: { fontSize: 12, lineHeight: 16 },
  // The underline shows the focus: no focus ring of the browser's own (a solid
  // outline of no width takes the place of the browser's "auto" one).
  input: { fontSize: 16, color: '#000000', paddingTop: 4, paddingHorizontal: 0, minHeight: 40, outlineStyle: 'solid', outlineWidth: 0 },
  inputRtl: { textAlign: 'right' },
  under: { flexDirection: 'row', marginTop: 6 },
  small: { fontSize: 12, flex: 1 },
  counter: { flex: 0, marginStart: 16, color: IDLE_TEXT },
});
