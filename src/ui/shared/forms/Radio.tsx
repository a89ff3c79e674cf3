import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/ui/themes/theme';

import { ChoiceTarget, DISABLED_COLOR, IDLE_BORDER } from './Checkbox';

const RING = 20;
const DOT = 10;

export type RadioProps<T extends string | number> = {
  /** The value this button stands for. */
  value: T;
  /** The group's chosen value; the button is on when it equals `value`. */
  groupValue: T | null | undefined;
  /** Called with `value` when the button is chosen by a tap; without it the button is disabled. */
  onChange?: (value: T) => void;
  disabled?: boolean;
  /** The ring and dot of the chosen button; the theme's accent colour by default. */
  activeColor?: string;
  /** The ring of a button that is not chosen. */
  idleColor?: string;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A Material radio button. Like Flutter's, it holds no state: a group is any
 * set of buttons given the same `groupValue`, so one shared value (a filter
 * form's single radio choice) can drive buttons of several groups.
 */
export function Radio<T extends string | number>({
  value,
  groupValue,
  onChange,
  disabled = false,
  activeColor,
  idleColor = IDLE_BORDER,
  accessibilityLabel,
  testID,
}: RadioProps<T>) {
  const theme = useAppTheme();
  const off = disabled || onChange === undefined;
  const chosen = groupValue !== null && groupValue !== undefined && groupValue === value;
  const ring = off ? DISABLED_COLOR : chosen ? (activeColor ?? theme.accentColor) : idleColor;
  return (
    <ChoiceTarget
      role="radio"
      checked={chosen}
      off={off}
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        // As in Material, tapping the chosen button changes nothing.
        if (!chosen) onChange?.(value);
      }}
      testID={testID}
    >
      <View style={[styles.ring, { borderColor: ring }]}>
        {chosen ? <View style={[styles.dot, { backgroundColor: ring }]} /> : null}
      </View>
    </ChoiceTarget>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
