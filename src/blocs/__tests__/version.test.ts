/*
 * Checks that versions compare number by number, not as text, so 1.0.12 is newer than 1.0.9, and
 * that malformed text throws instead of being ranked.
 */
import { compareVersions, isNewerVersion } from '@/blocs/version';

describe('version rules', () => {
  test.each([
    ['1.0.12', '1.0.9', true],
    ['2.0', '1.9.9', true],
    ['1.0.9', '1.0.12', false],
    ['1.9.9', '2.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.1', '1.0', true],
    [' 1.2.0 ', '1.1.10', true],
    ['10.0', '9.99', true],
  ])('server %j against installed %j: newer is %s', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer);
    // The arguments are swapped: installed sorts below server exactly when server is newer.
    expect(compareVersions(installed, server) < 0).toBe(newer);
  });

  test.each(['', '1..2', '1.0.0-beta', 'v1.0', '1.0.'])('%j is not a version', (text) => {
    expect(() => compareVersions(text, '1.0')).toThrow(`Version "${text}" is not a list of numbers`);
  });
});
