/*
 * Checks the behaviour that other tests rely on when they use the platform fakes: which links may
 * leave the app, that the launcher applies the same rule, and how push handlers are installed.
 * Launched links and delivered messages go through `platformFakes`, whose state is reset before
 * each test.
 */
import { pushMessages } from '@/platform/push';
import { platformFakes } from '@/platform/testing/fakes';
import { isAllowedExternalUrl, urlLauncher } from '@/platform/url_launcher';

beforeEach(() => platformFakes.reset());

describe('isAllowedExternalUrl', () => {
  test.each([
    ['https://velmora.in/sale', true],
    ['HTTP://velmora.in', true],
    ['  https://velmora.in/x  ', true],
    ['tel:+919876543210', true],
    ['whatsapp://send?phone=91987', true],
    ['https://wa.me/91987?text=hi', true],
    ['https:///no-host', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['market://details?id=x', false],
    ['velmora.in/no-scheme', false],
    ['https://velmora.in/a b', false],
    ['', false],
  ])('%j -> %s', (url, allowed) => {
    // Upper-case schemes and outer spaces are tolerated, but a space inside the link, an empty
    // host or a lack of scheme is refused.
    expect(isAllowedExternalUrl(url)).toBe(allowed);
  });
});

test('the launcher refuses a link of another scheme and opens an allowed one', async () => {
  expect(await urlLauncher.canLaunch('javascript:alert(1)')).toBe(false);
  await expect(urlLauncher.launch('javascript:alert(1)')).rejects.toThrow('Refused to open');
  await urlLauncher.launch('tel:+91987');
  // Only the allowed link is listed, so the refused one was stopped before it counted as launched.
  expect(platformFakes.state.launched).toEqual(['tel:+91987']);
});

test('configuring push handlers replaces the whole set installed before', () => {
  const first: string[] = [];
  const second: string[] = [];
  pushMessages.configure({
    onMessage: () => first.push('message'),
    onLaunch: () => first.push('launch'),
    onResume: () => first.push('resume'),
  });
  pushMessages.configure({ onMessage: () => second.push('message'), onResume: () => second.push('resume') });
  // The second set has no `onLaunch`. Were the sets merged, the first one's handler would still
  // run; false says that nothing took the message.
  expect(platformFakes.deliverPush('launch', {})).toBe(false);
  platformFakes.deliverPush('message', {});
  platformFakes.deliverPush('resume', {});
  expect(first).toEqual([]);
  expect(second).toEqual(['message', 'resume']);
});
