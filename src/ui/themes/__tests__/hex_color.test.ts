/*
 * Pins how hex texts become ARGB numbers and style colours, and how an opacity replaces a colour's
 * alpha. The texts that are no colour must differ from row to row, because the module remembers
 * those it has traced across tests.
 */
import { HexColor, hexColorArgb, withOpacity } from '@/ui/themes/hex_color';

describe('HexColor', () => {
  // Alpha moves from front to back: "#1234567" parses as 0x01234567, so alpha 01 ends up behind
  // 234567.
  test.each([
    ['#000000', 0xff000000, '#000000'],
    ['#FFFFFF', 0xffffffff, '#FFFFFF'],
    ['#e6e4e4', 0xffe6e4e4, '#E6E4E4'],
    ['E6E4E4', 0xffe6e4e4, '#E6E4E4'],
    ['80FFFFFF', 0x80ffffff, '#FFFFFF80'],
    ['#1f000000', 0x1f000000, '#0000001F'],
    // Other lengths as they stand: no alpha is added, so these are invisible.
    ['FFF', 0x00000fff, '#000FFF00'],
    ['#1', 0x00000001, '#00000100'],
    ['#1234567', 0x01234567, '#23456701'],
    // Above 32 bits only the lowest count.
    ['#ABFF00FF00', 0xff00ff00, '#00FF00'],
  ])('%s', (hex, argb, colour) => {
    expect(hexColorArgb(hex)).toBe(argb);
    expect(HexColor(hex)).toBe(colour);
  });

  test.each([
    ['', undefined, '#FFFFFF'],
    ['#', undefined, '#FFFFFF'],
    ['blue', undefined, '#FFFFFF'],
    ['#GG0000', '#000000', '#000000'],
    ['rgb(0,0,0)', '#D32F2F', '#D32F2F'],
  ])('%j is no colour: drawn as the default, traced once however often it is drawn', (hex, fallback, colour) => {
    // Must be in place before the first `HexColor` call, the only one that warns for this text.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(hexColorArgb(hex)).toBeNull();
      for (let i = 0; i < 3; i++) expect(HexColor(hex, fallback)).toBe(colour);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain(`"${hex}" is not a colour`);
    } finally {
      // Runs even when an expectation fails, so later rows don't inherit the silenced console.
      warn.mockRestore();
    }
  });
});

describe('withOpacity', () => {
  // 0.05 * 255 = 12.75 rounds to 13, hence 0D; full opacity keeps its FF, which `HexColor` would
  // drop.
  test.each([
    ['an opaque colour at 5 %', '#000000', 0.05, '#0000000D'],
    ['a translucent colour takes the new opacity, not a share of its own', '#0000001F', 0.05, '#0000000D'],
    ['full opacity', '#D32F2F', 1, '#D32F2FFF'],
    ['an opacity past 1 is held at 1', '#D32F2F', 3, '#D32F2FFF'],
  ])('%s', (_, color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
