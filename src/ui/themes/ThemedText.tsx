import { Text as NativeText, type TextProps } from 'react-native';

import { useAppTheme } from './theme';

/**
 * The app's text: the platform's own, in the theme's font family while one is
 * set ("Cairo" for Arabic). A phone has no cascade that would reach every
 * text, so the screens draw their texts through this one.
 */
export function Text({ style, ...props }: TextProps) {
  const { fontFamily } = useAppTheme();
  return <NativeText {...props} style={fontFamily === undefined ? style : [{ fontFamily }, style]} />;
}
