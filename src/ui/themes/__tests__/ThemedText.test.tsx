/*
 * Checks how the themed Text merges the theme's font and direction with a screen's own style. Each
 * case renders one text under a light theme with a single value overridden, then flattens the
 * style the native text received.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildLightTheme, ThemeProvider } from '@/ui/themes/theme';
import { Text } from '@/ui/themes/ThemedText';

describe('the app text', () => {
  test.each([
    ['Arabic', 'Cairo', 'Cairo'],
    ['English', undefined, undefined],
  ])('in %s takes the theme font (%s)', (_, fontFamily, expected) => {
    render(
      <ThemeProvider theme={{ ...buildLightTheme(), fontFamily }}>
        <Text style={{ fontSize: 14 }}>مرحبا</Text>
      </ThemeProvider>,
    );
    // Flattening resolves the style array as the platform does, with later entries winning; the
    // size check proves that adding the font drops nothing from the screen's style.
    const style = StyleSheet.flatten(screen.getByText('مرحبا').props.style);
    expect(style.fontFamily).toBe(expected);
    expect(style.fontSize).toBe(14);
  });

  test('a font the screen sets itself wins over the theme font', () => {
    render(
      <ThemeProvider theme={{ ...buildLightTheme(), fontFamily: 'Cairo' }}>
        <Text style={{ fontFamily: 'WorkSansSemiBold' }}>Oops</Text>
      </ThemeProvider>,
    );
    // This holds only while the theme's style comes before the screen's in the array.
    expect(StyleSheet.flatten(screen.getByText('Oops').props.style).fontFamily).toBe('WorkSansSemiBold');
  });

  test.each([
    ['right to left, a Latin text keeps to the right', 'rtl', undefined, 'right'],
    ['right to left, a text the screen centres stays centred', 'rtl', 'center', 'center'],
    ['left to right, a text is left to its own direction', 'ltr', undefined, undefined],
  ] as const)('%s', (_, textDirection, textAlign, expected) => {
    // Without an alignment of its own the text gets an unrelated style, so "right" can only come
    // from the theme's direction.
    render(
      <ThemeProvider theme={{ ...buildLightTheme(), textDirection }}>
        <Text style={textAlign === undefined ? { fontSize: 14 } : { textAlign }}>Rs. 11280</Text>
      </ThemeProvider>,
    );
    expect(StyleSheet.flatten(screen.getByText('Rs. 11280').props.style).textAlign).toBe(expected);
  });
});
