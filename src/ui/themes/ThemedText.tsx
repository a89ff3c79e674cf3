import { Text as NativeText, type TextProps, type TextStyle } from 'react-native';

import { useAppTheme } from './theme';

/**
 * The app's text: the platform's own, in the theme's font family while one is
 * set ("Cairo" for Arabic). A phone has no cascade that would reach every
 * text, so the screens draw their texts through this one.
 *
 * Right to left, a text keeps to the right unless its style aligns it
 * otherwise: the shop's names and numbers are Latin, and a text's own
 * (Latin) direction would put them at the left, away from their row's start.
 */
export function Text({ style, ...props }: TextProps) {
  const { fontFamily, textDirection } = useAppTheme();
  const base: TextStyle | undefined =
    textDirection === 'rtl' ? { fontFamily, textAlign: 'right' } : fontFamily === undefined ? undefined : { fontFamily };
  return <NativeText {...props} style={base === undefined ? style : [base, style]} />;
}
