/*
 * Supplies the small parts the account screens are built from: a button, a status area, an
 * interest row, the phone fields and a logo, plus a hook for answers that come late. The parts
 * keep no data of their own: texts, errors and handlers come in as props, and changes go back
 * through the callbacks. StatusArea draws the StatusView values that the functions in
 * account_rules work out.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/shared/bars/Icon';
import { FormTextField } from '@/ui/shared/forms/FormTextField';
import { useAppTheme } from '@/ui/themes/theme';
import { Text } from '@/ui/themes/ThemedText';

import type { StatusView } from './account_rules';

const NOTICE_GREEN = '#4CAF50';

/** True while the screen is shown: an answer that comes after it has closed moves no route. */
export function useMounted(): RefObject<boolean> {
  // A ref, so closing the screen causes no redraw, and a callback created earlier still sees the
  // current value. Callers must read `.current` after the wait, not before it.
  const mounted = useRef(true);
  useEffect(() => {
    // Not redundant with the starting value: React's strict mode runs the cleanup and then the
    // effect again in development, and without this line the ref would stay false from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The account forms' black button with white text; never disabled, so a second tap sends again. */
export function BlackButton({ label, onPress, style }: { label: string; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can overrule the shared one.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, style]}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A status area: a refusal in the error colour, a notice in green, or a black spinner while busy. */
export function StatusArea({ view, spinnerMargin = 0 }: { view: StatusView; spinnerMargin?: number }) {
  // Called before the early return, because hooks must run in the same order on each render, also
  // when there is nothing to show.
  const theme = useAppTheme();
  if (view === null) return null;
  // Has to come before the text is drawn: a busy view carries no `text`, and after this branch
  // both remaining kinds do.
  if (view.kind === 'busy') {
    return <ActivityIndicator color="#000000" accessibilityLabel="Loading" style={[styles.status, { margin: spinnerMargin }]} />;
  }
  return (
    <Text role="status" style={[styles.status, styles.statusText, { color: view.kind === 'error' ? theme.errorColor : NOTICE_GREEN }]}>
      {view.text}
    </Text>
  );
}

/** A tappable row of the interest picker's opener: bell, grey label, the chosen text beneath, a divider. */
export function InterestRow({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  // The divider lies outside the pressable, so a tap on it does nothing. The spoken name is the
  // label alone, without the chosen text.
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.interest}>
        <View style={styles.interestHead}>
          <Icon name="notifications" size={20} color="rgba(0,0,0,0.54)" />
          <Text style={styles.interestLabel}>{label}</Text>
        </View>
        <Text style={styles.interestText}>{text}</Text>
      </Pressable>
      <View style={styles.divider} />
    </>
  );
}

type PhoneRowProps = {
  codeLabel: string;
  codeWidth: number;
  code: string;
  phone: string;
  onCode: (text: string) => void;
  onPhone: (text: string) => void;
  /**
   * Shown at the phone field only; the country code has no error of its own. Null means the field
   * passed, as in the checks of account_rules.
   */
  phoneError?: string | null;
  /**
   * Applies to both fields together, and they can be edited when it is left out.
   */
  editable?: boolean;
};

/** The country code beside the phone number, both digits only. */
export function PhoneRow({ codeLabel, codeWidth, code, phone, onCode, onPhone, phoneError, editable = true }: PhoneRowProps) {
  // The code field takes `codeWidth` and the phone field the rest of the row.
  return (
    <View style={styles.phoneRow}>
      <FormTextField
        label={codeLabel}
        icon="phone"
        value={code}
        onChangeText={onCode}
        editable={editable}
        keyboardType="phone-pad"
        digitsOnly
        style={{ width: codeWidth }}
      />
      <FormTextField
        label="Phone Number"
        value={phone}
        onChangeText={onPhone}
        error={phoneError}
        editable={editable}
        keyboardType="phone-pad"
        digitsOnly
        autofill="tel"
        style={styles.phone}
      />
    </View>
  );
}

/**
 * Not the ShopLogo of ui/shared/images, which the about and contact pages use. This one fits the
 * bundled picture into a square of `size` and keeps its proportions, so a wide logo leaves space
 * above and below.
 */
export function ShopLogo({ size }: { size: number }) {
  return (
    <Image
      source={require('../../../assets/images/logo.png')}
      style={[styles.logo, { width: size, height: size }]}
      resizeMode="contain"
      accessibilityLabel="logo"
    />
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: '#000000',
    borderRadius: 4,
    minHeight: 40,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  status: { alignSelf: 'center', marginTop: 12 },
  statusText: { textAlign: 'center', fontSize: 14 },
  interest: { paddingTop: 12, paddingBottom: 8 },
  interestHead: { flexDirection: 'row', alignItems: 'center' },
  interestLabel: { marginStart: 12, color: 'rgba(0,0,0,0.54)', fontSize: 14 },
  interestText: { marginTop: 6, marginStart: 32, color: '#000000', fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
  logo: { alignSelf: 'center' },
  phoneRow: { flexDirection: 'row' },
  phone: { flex: 1, marginStart: 20 },
});
