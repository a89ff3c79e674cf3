/*
 * Drives the contact and about pages against a fake shop and checks what they draw before a
 * profile arrives, once one is there and after a failed load. openPage builds a fresh shop, mounts
 * one of the two pages and leaves the bloc and the shop in module variables. publishProfile then
 * pushes a profile onto the stream the page listens to, with no request involved, while
 * profileRequests reads the shop's log to count how often a page asked. The last block checks
 * telLink alone, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { publishOn } from '@/blocs/testing/publish';
import { settle } from '@/blocs/testing/streams';
import { ComapnyProfileModel } from '@/models/company_profile_model';
import { platformFakes } from '@/platform/testing/fakes';
import type { FakeAnswer } from '@/resources/testing/fake_transport';
import { Aboutus } from '@/ui/accounts/aboutus/about_page';
import { AboutUs } from '@/ui/accounts/aboutus/contact_page';
import { telLink } from '@/ui/accounts/aboutus/info_page';
import { loadIconFont } from '@/ui/shared/testing/icon_font';
import { freshShop, renderInNavigator } from '@/ui/shared/testing/screen_harness';

type Json = Record<string, unknown>;
/**
 * `json` is spread last, so a caller can overrule any default, as the "Hidden" entry does with
 * `contact: false`.
 */
const contact = (name: string, number: string, json: Json = {}): Json => ({
  name,
  whatsapp_no: number,
  message: '',
  contact: true,
  IsWhatsapp: true,
  ...json,
});
/**
 * Address and about text carry tags and an entity, so a page that skipped the plain-text step
 * would fail. An override replaces its whole key: passing `whatsapp` swaps the list, it does not
 * add to it.
 */
const fullProfile = (json: Json = {}): Json => ({
  comapny_name: 'Velmora',
  address: '14 Ring Road,<br/> Surat &amp; Co.',
  email: 'care@velmora.in',
  about_us: '<p>We supply <b>resellers</b> &amp; shops.</p>',
  whatsapp: [
    contact('Sales - Rakesh', '+91 98765 43210'),
    contact('Hidden', '+91 11111 11111', { contact: false }),
    contact('Office', '0261-2345678'),
  ],
  ...json,
});

let homeBloc: HomeBloc;
let shop: Awaited<ReturnType<typeof freshShop>>['shop'];
/**
 * A function, because `shop` is replaced each time a page is opened; a list taken once would
 * belong to an earlier shop.
 */
const profileRequests = () => shop.requests.filter((r) => r.path === '/company_profile.php');

// The profile answer of a page's own load; by default it never comes, as the
// pages are meant to draw what start-up loaded.
async function openPage(page: 'contact' | 'about', answer: FakeAnswer = () => new Promise(() => undefined)) {
  // The brackets make this an assignment to the outer variables instead of a block. The answer has
  // to be in place before the render below, as the page may ask as soon as it mounts.
  ({ homeBloc, shop } = await freshShop({ '/company_profile.php': answer }));
  // The two components differ by one capital only: `AboutUs` is the contact page, `Aboutus` the
  // about page.
  const Screen = page === 'contact' ? AboutUs : Aboutus;
  renderInNavigator(() => <Screen homeBloc={homeBloc} />, page === 'contact' ? 'AboutUs' : 'Aboutus');
  await settle();
}

/**
 * Goes through fromJson, so the pages get the model's field names, not the JSON keys. act applies
 * the redraw before the next expectation runs.
 */
const publishProfile = (json: Json) =>
  act(() => publishOn(homeBloc, 'GetCompanyProfile', ComapnyProfileModel.fromJson(json)));

beforeAll(() => loadIconFont());
beforeEach(() => {
  // Has to be set before each test, since afterEach puts the real console back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('contact page', () => {
  test('before a profile the sections are empty and the phones spin; one arriving fills all three', async () => {
    await openPage('contact');
    for (const heading of ['By Address', 'By Phone', 'By Email']) expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/Ring Road/)).toBeNull();

    publishProfile(fullProfile());
    // Markup in the address comes out as plain text.
    expect(screen.getByText('14 Ring Road, Surat & Co.')).toBeTruthy();
    expect(screen.getByText('care@velmora.in')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The entry marked false is left out.
    expect(screen.getByText('Sales - Rakesh')).toBeTruthy();
    expect(screen.getByText('Office')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
    // Counts the buttons as well as the texts: both rows must be tappable, and neither may be
    // drawn twice.
    expect(screen.getAllByRole('button', { name: /Sales - Rakesh|Office/ })).toHaveLength(2);
  });

  // The first two cases both end in a list of length zero. The third has no `contact` key at all,
  // and must be listed because only an explicit false hides an entry.
  test.each([
    ['an empty list', 'No whatsapp number', { whatsapp: [] }],
    ['no list at all', 'No whatsapp number', { whatsapp: null }],
    ['an entry without the mark', 'Unmarked', { whatsapp: [{ name: 'Unmarked', whatsapp_no: '1' }] }],
  ])('%s shows "%s"', async (_name, shown, json) => {
    await openPage('contact');
    publishProfile(fullProfile(json));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a profile without address or e-mail leaves their sections empty', async () => {
    await openPage('contact');
    publishProfile({ whatsapp: [] });
    expect(screen.getByText('No whatsapp number')).toBeTruthy();
    // A missing field must become an empty text, not the word "undefined".
    expect(screen.queryByText('undefined')).toBeNull();
  });

  test('a tap on a phone row launches the digits-only dialler link; a row without digits launches nothing', async () => {
    await openPage('contact');
    // The second number, " - ", holds no digit, so telLink gives null and callNumber returns
    // before it reaches the launcher. The expected list therefore has one link for two taps.
    publishProfile(fullProfile({ whatsapp: [contact('Sales - Rakesh', '+91 98765 43210'), contact('No number', ' - ')] }));
    fireEvent.press(screen.getByText('Sales - Rakesh'));
    fireEvent.press(screen.getByText('No number'));
    await settle();
    expect(platformFakes.state.launched).toEqual(['tel:+919876543210']);
  });

  test('opened before any profile it asks once; a failure shows "Retry", which asks again', async () => {
    // The answer reads `fail` at each request, so flipping it later changes what the retry gets
    // without a new shop.
    let fail = true;
    await openPage('contact', () => (fail ? { status: 500, body: '' } : { body: JSON.stringify(fullProfile()) }));
    expect(await screen.findByText('Retry')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Still one request after the failure: the page does not ask again by itself, only on the tap.
    expect(profileRequests()).toHaveLength(1);
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Sales - Rakesh')).toBeTruthy();
    expect(profileRequests()).toHaveLength(2);
  });

  test('opened with a profile there it asks for nothing', async () => {
    // Does not use openPage, which mounts the page before a profile can be published. Here the
    // profile must already be on the stream when the page first listens.
    ({ homeBloc, shop } = await freshShop());
    publishOn(homeBloc, 'GetCompanyProfile', ComapnyProfileModel.fromJson(fullProfile()));
    renderInNavigator(() => <AboutUs homeBloc={homeBloc} />, 'AboutUs');
    await settle();
    expect(screen.getByText('Office')).toBeTruthy();
    expect(profileRequests()).toHaveLength(0);
  });
});

describe('about page', () => {
  test('before a profile only the logo; then the about text without its markup', async () => {
    await openPage('about');
    expect(screen.getByLabelText('logo')).toBeTruthy();
    expect(screen.queryByText(/resellers/)).toBeNull();
    // The load is still pending, so there is neither a value nor an error, and the page draws
    // nothing under the logo.
    expect(screen.queryByText('Retry')).toBeNull();
    publishProfile(fullProfile());
    expect(screen.getByText('We supply resellers & shops.')).toBeTruthy();
  });

  test('entity-encoded markup is removed too, and a missing text shows nothing', async () => {
    await openPage('about');
    // Decoding gives "<h1>Velmora</h1>", whose tags must then go as well; stripping tags first and
    // decoding afterwards would leave them on the screen.
    publishProfile(fullProfile({ about_us: '&lt;h1&gt;Velmora&lt;/h1&gt;' }));
    expect(screen.getByText('Velmora')).toBeTruthy();
    publishProfile(fullProfile({ about_us: null }));
    expect(screen.queryByText('Velmora')).toBeNull();
  });

  test('a failed load of its own shows "Retry" in place of the text', async () => {
    // Fails through its body, which is not JSON, where the contact page's test fails through
    // status 500.
    await openPage('about', { body: '<html>down</html>' });
    expect(await screen.findByText('Retry')).toBeTruthy();
    expect(screen.getByText('Failed to load company profile')).toBeTruthy();
  });
});

describe('telLink', () => {
  // "91+123" loses its plus because only a leading one is kept; " +91 (261) 234 5678 " keeps it
  // because the blanks are trimmed before that check.
  test.each([
    ['+91 98765 43210', 'tel:+919876543210'],
    ['098765-43211', 'tel:09876543211'],
    [' +91 (261) 234 5678 ', 'tel:+912612345678'],
    ['91+123', 'tel:91123'],
    ['', null],
    [' - ', null],
    [undefined, null],
  ])('%j gives %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});
