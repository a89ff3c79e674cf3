import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/shared/bars/Icon';
import { useAppTheme } from '@/ui/themes/theme';

// Colours of an unticked box and of a disabled one, as Material draws them on a
// light ground.
export const IDLE_BORDER = 'rgba(0,0,0,0.54)';
export const DISABLED_COLOR = 'rgba(0,0,0,0.38)';
const BOX = 18;
const TARGET = 40;

export type CheckboxProps = {
  value: boolean;
  /** Called with the new value; without it the box is disabled. */
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** The fill of a ticked box; the theme's accent colour by default. */
  activeColor?: string;
  /** The tick's colour. */
  checkColor?: string;
  /** The border of an unticked box. */
  borderColor?: string;
  /** What the box stands for, for screen readers and tests (often the row's text). */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A Material tick box in a 40-wide touch target. The owner keeps the value:
 * a tap only reports the new one, so a row that shows a term's own flag stays
 * the one place that flag is read from.
 */
export function Checkbox({
  value,
  onValueChange,
  disabled = false,
  activeColor,
  checkColor = '#FFFFFF',
  borderColor = IDLE_BORDER,
  accessibilityLabel,
  testID,
}: CheckboxProps) {
  const theme = useAppTheme();
  const off = disabled || onValueChange === undefined;
  const fill = off ? DISABLED_COLOR : (activeColor ?? theme.accentColor);
  return (
    <ChoiceTarget
      role="checkbox"
      checked={value}
      off={off}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onValueChange?.(!value)}
      testID={testID}
    >
      <View
        style={[
          styles.box,
          value ? { backgroundColor: fill, borderColor: fill } : { borderColor: off ? DISABLED_COLOR : borderColor },
        ]}
      >
        {value ? <Icon name="check" size={BOX - 4} color={checkColor} /> : null}
      </View>
    </ChoiceTarget>
  );
}

type ChoiceTargetProps = {
  role: 'checkbox' | 'radio';
  checked: boolean;
  off: boolean;
  accessibilityLabel: string | undefined;
  onPress: () => void;
  testID: string | undefined;
  children: ReactNode;
};

/** The 40-wide touch target of a tick box or radio button, with its checked state for screen readers. */
export function ChoiceTarget({ role, checked, off, accessibilityLabel, onPress, testID, children }: ChoiceTargetProps) {
  return (
    <Pressable
      role={role}
      aria-checked={checked}
      aria-disabled={off}
      aria-label={accessibilityLabel}
      disabled={off}
      onPress={onPress}
      hitSlop={4}
      style={styles.target}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: BOX,
    height: BOX,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
