/*
 * Renders the overlay host and drives the bloc's notices through it: update dialog, maintenance
 * notice, WhatsApp sheet and snack bar. The bloc opens an overlay, the test finds it on screen and
 * presses it, and the platform fakes record which links were launched. The host must be rendered
 * before the bloc is called in the tests that look at the screen. Sheets and snack bars run on
 * timers, so those tests switch to fake timers for the timed part and back again afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { freshEachTest, homeOnFakeShop, settleWork, signedIn } from '@/blocs/testing/home_setup';
import { WhatsappList } from '@/models/company_profile_model';
import { OverlayHost } from '@/navigation/overlays';
import { platformFakes } from '@/platform/testing/fakes';

freshEachTest();

describe('version check and maintenance notice', () => {
  function versionAnswer(answer: Record<string, string>) {
    return homeOnFakeShop({ '/fetch_version.php': { body: JSON.stringify(answer) } });
  }

  // Versions are compared part by part as numbers: 1.0.12 is newer than 1.0.9 because 12 > 9,
  // although as text it would sort before it. An equal or older server version opens no dialog.
  test.each([
    ['1.0.12', '1.0.9', 'android', true],
    ['2.0', '1.9.9', 'android', true],
    ['1.0.9', '1.0.9', 'android', false],
    ['1.9.9', '2.0', 'android', false],
  ] as const)('server %s against installed %s (%s): update dialog %p', async (server, installed, os, shown) => {
    platformFakes.state.installedVersion = installed;
    platformFakes.setOs(os);
    // The iOS version is kept lower than the installed ones, so reading the wrong field on Android
    // would lose the dialog in the first two rows.
    const { bloc } = versionAnswer({ version: server, ios_version: '0.1' });
    render(<OverlayHost />);
    await act(() => bloc.checkUpdate());
    expect(screen.queryByText(`New Update Available V.${server}`) !== null).toBe(shown);
  });

  test('the update dialog cannot be dismissed and sends the customer to the store', async () => {
    platformFakes.state.installedVersion = '1.0.0';
    platformFakes.setOs('ios');
    // The reverse of the Android cases: version is older than the installed 1.0.0, so only
    // ios_version can bring up the dialog.
    const { bloc, api } = versionAnswer({ version: '0.1', ios_version: '1.1' });
    render(<OverlayHost />);
    await act(() => bloc.checkUpdate());
    // True means the back press was consumed. The button is pressed after it, which shows that the
    // dialog is still open.
    expect(platformFakes.pressBack()).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('Update Now')));
    expect(platformFakes.state.launched).toEqual([api.APP_STORE_URL]);
    expect(screen.getByText('There is a newer version of app available please update it now.')).toBeTruthy();
  });

  test.each([
    ['android', 'market://details?id=in.velmora.app'],
    ['ios', 'itms-apps://itunes.apple.com/app/id1'],
  ] as const)('on %s a shop store link that cannot be opened (%s) opens the configured listing', async (os, link) => {
    platformFakes.state.installedVersion = '1.0.0';
    platformFakes.setOs(os);
    const { bloc, api } = versionAnswer({ version: '1.1', ios_version: '1.1' });
    // Remembered before the next lines replace it, as this is the address the fallback has to
    // open.
    const configured = os === 'ios' ? api.APP_STORE_URL : api.PLAY_STORE_URL;
    if (os === 'ios') api.APP_STORE_URL = link;
    else api.PLAY_STORE_URL = link;
    render(<OverlayHost />);
    await act(() => bloc.checkUpdate());
    await act(async () => fireEvent.press(screen.getByText('Update Now')));
    // The fallback goes on after the press has returned, so the pending work must finish before
    // the launches are read.
    await settleWork();
    expect(platformFakes.state.launched).toEqual([configured]);
  });

  test('a version text that is no number ends the check', async () => {
    // The suffix makes the last part "0-beta", which is no number. The check rejects with the
    // offending text in the message instead of treating it as 0.
    const { bloc } = versionAnswer({ version: '1.0-beta' });
    await expect(bloc.checkUpdate()).rejects.toThrow(/1\.0-beta/);
  });

  // The text is split at @@ into title, message, action label and link. Logout needs no link; any
  // other label without a web link, such as one with a javascript: address, leaves the notice up
  // but without a button. The Play Store label shows no notice at all here.
  test.each([
    ['Down@@Back soon@@Logout@@', 'Logout', true],
    ['Down@@Back soon@@Play Store@@https://play.example', 'Play Store', false],
    ['Down@@Back soon', null, true],
    ['Down@@Back soon@@Visit us', null, true],
    ['Down@@Back soon@@Visit us@@javascript:alert(1)', null, true],
    ['Down@@Back soon@@Visit us@@https://velmora.example/news', 'Visit us', true],
  ])('maintenance text %j', async (maintenance, action, shown) => {
    platformFakes.state.installedVersion = '1.0.0';
    // The server version equals the installed one, so no update dialog can get in the way of the
    // notice.
    const { bloc } = versionAnswer({ version: '1.0.0', maintenance });
    render(<OverlayHost />);
    await act(() => bloc.checkUpdate());
    expect(screen.queryByText('Back soon') !== null).toBe(shown);
    // Checks for any button, not just for the label, so an unusable action cannot survive under
    // another text.
    if (shown && action === null) expect(screen.queryByRole('button')).toBeNull();
    if (shown && action !== null) expect(screen.getByText(action)).toBeTruthy();
  });

  test('the maintenance Logout action signs out and leaves the dialog up', async () => {
    platformFakes.state.installedVersion = '1.0.0';
    // The answer has no version at all, and the notice must still appear. The label is in capitals
    // to show that the action is recognised regardless of case while being displayed as sent.
    const setup = homeOnFakeShop({ '/fetch_version.php': { body: JSON.stringify({ maintenance: 'Down@@Back soon@@LOGOUT@@' }) } }, signedIn);
    render(<OverlayHost />);
    await act(() => setup.bloc.checkUpdate());
    await act(async () => fireEvent.press(screen.getByText('LOGOUT')));
    // Signing out continues after the press, so the stored user id is read only once that work has
    // settled; 0 stands for nobody signed in.
    await act(settleWork);
    expect(await setup.store.getInt('userid')).toBe(0);
    expect(screen.getByText('Back soon')).toBeTruthy();
  });

  test('getversion keeps the store versions and the maintenance text', async () => {
    const { bloc, store, api } = versionAnswer({ version: '1.2.0', ios_version: '1.3.0', maintenance: 'a@@b' });
    await bloc.getversion();
    await settleWork();
    // The maintenance text is kept whole, separators included; here it is only stored, not split
    // or shown.
    expect([await store.getString('version'), await store.getString('version_ios'), api.maintenance]).toEqual(['1.2.0', '1.3.0', 'a@@b']);
  });
});

describe('links and sheets', () => {
  test('ShareWhatasApp strips blanks and leading zeros and encodes the text', async () => {
    const { bloc } = homeOnFakeShop({});
    // The number loses its blanks and its leading 0 and becomes 9876543210. The blank at the start
    // of the text is kept as %20, and & must be encoded or it would end the text parameter.
    await bloc.ShareWhatasApp('0 98765 43210', ' Price & stock?');
    expect(platformFakes.state.launched).toEqual(['https://wa.me/9876543210?text=%20Price%20%26%20stock%3F']);
  });

  test.each(['javascript:alert(1)', 'https://example.com/unreachable'])('launchURL refuses %s', async (url) => {
    // Only the second address is marked as one the platform cannot open. The javascript: address
    // is not, so it has to be refused for its scheme alone.
    platformFakes.state.notLaunchable.add('https://example.com/unreachable');
    const { bloc } = homeOnFakeShop({});
    await expect(bloc.launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
  });

  test('the WhatsApp sheet lists contacts that take messages and opens a chat', async () => {
    const { bloc } = homeOnFakeShop({});
    render(<OverlayHost />);
    const contacts = [
      new WhatsappList({ name: 'Sales', whatsapp_no: '+91 99999 00000', message: 'Hello', IsWhatsapp: true }),
      new WhatsappList({ name: 'Accounts', whatsapp_no: '1', message: 'x', IsWhatsapp: false }),
    ];
    // The fake clock must be in place before the sheet is opened, otherwise its opening would run
    // on real timers and advancing by 700 ms would have no effect on it.
    jest.useFakeTimers();
    act(() => void bloc.forInquairy(contacts));
    act(() => jest.advanceTimersByTime(700));
    jest.useRealTimers();
    expect(screen.queryByText('Accounts')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Sales')));
    // The plus sign and the blanks are dropped, so +91 99999 00000 becomes 919999900000. The
    // contact's message is 'Hello'; the %20 comes from a blank put in front of it.
    expect(platformFakes.state.launched).toEqual(['https://wa.me/919999900000?text=%20Hello']);
    // Choosing a contact also closes the sheet.
    expect(screen.queryByText('Sales')).toBeNull();
  });

  test('the WhatsApp sheet without contacts says so', () => {
    const { bloc } = homeOnFakeShop({});
    render(<OverlayHost />);
    jest.useFakeTimers();
    act(() => void bloc.forInquairy([]));
    act(() => jest.advanceTimersByTime(700));
    jest.useRealTimers();
    expect(screen.getByText('No whatsapp number')).toBeTruthy();
  });

  test('MyListner sets the flag and tells the listeners', () => {
    const { bloc } = homeOnFakeShop({});
    const heard: boolean[] = [];
    // The listener records the flag at the moment it is told, so hearing true proves that the flag
    // was set before the listeners were called.
    bloc.addListener(() => heard.push(bloc.suggestionFlag));
    bloc.MyListner(true);
    expect(heard).toEqual([true]);
  });
});

describe('snack bar', () => {
  test('showInSnackBar: the message in red for 3 seconds, in WorkSansSemiBold once the font has loaded', async () => {
    const { bloc } = homeOnFakeShop({});
    render(<OverlayHost />);
    // The first showing runs on real timers, because the font loads asynchronously and waitFor has
    // to wait for the style to change.
    act(() => bloc.showInSnackBar(null, "Oops! Can't pay online payment", false));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'red' });
    await screen.findByText("Oops! Can't pay online payment");
    await waitFor(() =>
      expect(screen.getByText("Oops! Can't pay online payment")).toHaveStyle({ fontFamily: 'WorkSansSemiBold', color: '#FFFFFF' }),
    );
    jest.useFakeTimers();
    // Shown a second time under the fake clock to measure its duration. getByRole fails on more
    // than one match, so the new bar must also have replaced the one before it.
    act(() => bloc.showInSnackBar(null, "Oops! Can't pay online payment", false));
    // At 2999 ms the bar is still there and one millisecond later it is gone, which pins the
    // duration to exactly 3000 ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByRole('alert')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
    jest.useRealTimers();
  });
});
