/*
 * Draws a named icon as a single text glyph, looked up in a constant table whose keys also form
 * the type of accepted names, so an unknown name fails to compile.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

// The app ships no icon font, so its icons are drawn with Unicode glyphs that
// every platform's system fonts carry.
const GLYPHS = {
  menu: '\u2630',
  heart: '\u2665',
  heartOutline: '\u2661',
  tune: '\u2637',
  user: '\u263a',
  cart: '\u{1f6d2}',
  search: '\u2315',
  share: '\u2934',
  home: '\u2302',
  grid: '\u25a6',
  list: '\u2630',
  bank: '\u{1f3e6}',
  pin: '\u2316',
  gesture: '\u270b',
  account: '\u25c9',
  key: '\u{1f511}',
  lock: '\u{1f512}',
  mail: '\u2709',
  help: '?',
  star: '\u2605',
  flag: '\u2691',
  message: '\u{1f4ac}',
  dashboard: '\u25a6',
  truck: '\u{1f69a}',
  update: '\u21bb',
  bookmark: '\u{1f516}',
  close: '\u2715',
} as const;

export type IconName = keyof typeof GLYPHS;

type Props = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * The line height follows the size, 28.8 for the default 24. The caller's style comes last and
 * wins, but a fontSize given there leaves lineHeight and minWidth as computed from size.
 */
export function Icon({ name, size = 24, color = '#000000', style }: Props) {
  return (
    <Text
      style={[styles.glyph, { fontSize: size, lineHeight: size * 1.2, color, minWidth: size }, style]}
      accessible={false}
      importantForAccessibility="no"
    >
      {GLYPHS[name]}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false },
});
