import { HexColor, hexColorArgb } from '../hex_color';

describe('HexColor', () => {
  test.each([
    ['#000000', 0xff000000, '#000000'],
    ['#FFFFFF', 0xffffffff, '#FFFFFF'],
    ['#e6e4e4', 0xffe6e4e4, '#E6E4E4'],
    ['E6E4E4', 0xffe6e4e4, '#E6E4E4'],
    ['80FFFFFF', 0x80ffffff, '#FFFFFF80'],
    ['#1f000000', 0x1f000000, '#0000001F'],
  ])('%s', (hex, argb, colour) => {
    expect(hexColorArgb(hex)).toBe(argb);
    expect(HexColor(hex)).toBe(colour);
  });

  test.each(['', '#', 'FFF', '#FFFFFFFFF', '#GG0000', 'red'])('refuses %j with a clear error', (hex) => {
    expect(() => HexColor(hex)).toThrow(`HexColor: "${hex}" is not a colour`);
  });
});
