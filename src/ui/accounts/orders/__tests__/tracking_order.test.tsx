/*
 * Drives the order tracking page against a faked shop and checks the screen, the requests sent and
 * the links launched. A test first opens the page with the answer it wants from /track_order.php,
 * then types a number and presses "Track" where a lookup is needed. The shared variables are
 * refilled for every test: the bloc and the request list when the page opens, the warnings before
 * the test starts. Opening the page must therefore come before any read of the requests. Answers
 * that must arrive in a chosen order are held back as deferred promises.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { publishOn } from '@/blocs/testing/publish';
import { deferred, settle } from '@/blocs/testing/streams';
import { appSettings } from '@/config/settings';
import { BlocksModel } from '@/models/blocks_model';
import { platformFakes } from '@/platform/testing/fakes';
import type { FakeAnswer, SentRequest } from '@/resources/testing/fake_transport';
import { TRACKING_FAILED, TrackingOrder } from '@/ui/accounts/orders/tracking_order';
import { freshShop, renderInNavigator } from '@/ui/shared/testing/screen_harness';

let homeBloc: HomeBloc;
let requests: SentRequest[];
let warnings: string[];

/**
 * The base record of a found shipment. Tests that need another website spread it and replace that
 * one field, so the remaining lines keep known texts.
 */
const shipment = {
  carrier_name: 'Delhivery',
  courier_website: 'https://www.delhivery.com/',
  pickup_date: '2026-11-28',
  tracking_code: 'DLV5012IN',
};
/**
 * Carries a body and no status; the failure cases that need a 500 write their answer out by hand.
 */
const answer = (json: unknown): FakeAnswer => ({ body: JSON.stringify(json) });

/**
 * Without an argument the shop finds one shipment. The answer may also be a function that returns
 * a promise, which is how a dropped connection and late answers are made.
 */
async function openPage(track: FakeAnswer = answer({ status: true, message: 'In transit', track: [shipment] })) {
  const shop = await freshShop({ '/track_order.php': track });
  homeBloc = shop.homeBloc;
  // Keeps the shop's own list rather than a copy: it is taken here, before anything is tracked,
  // and must still show the requests sent later.
  requests = shop.shop.requests;
  renderInNavigator(() => <TrackingOrder homeBloc={homeBloc} />, 'TrackingOrder');
  await settle();
}

/**
 * Returns once pending work has settled, which is not always an answer: with a deferred reply the
 * page is still busy afterwards.
 */
async function trackNumber(number: string) {
  fireEvent.changeText(screen.getByLabelText('Enter Order Number'), number);
  fireEvent.press(screen.getByRole('button', { name: 'Track' }));
  await settle();
}

/**
 * Filtering by path keeps other traffic of the page out of the counts.
 */
const trackRequests = () => requests.filter((r) => r.path === '/track_order.php');
/**
 * Flattening merges nested style arrays, so the colour that wins is the one read. A text that is
 * not on the screen throws here, so a colour check also proves the text is shown.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.color;

beforeEach(() => {
  warnings = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The parts of one call are joined by spaces into one entry, so a test can compare a whole
  // warning line with a plain string.
  jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
    warnings.push(parts.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('TrackingOrder', () => {
  test('an empty order number sends nothing and says so under the field', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Track' }));
    await settle();
    expect(screen.getByText('Please Enter Order Number')).toBeTruthy();
    expect(trackRequests()).toEqual([]);
  });

  // Only the value 1 puts the shop's phone on the page; 0, 2 and settings that have not arrived
  // leave the support phone. The last two expectations together demand exactly one of the two
  // numbers.
  test.each<[string, Record<string, unknown> | null, boolean]>([
    ['chat on', { enable_product_chat: 1, track_phone: '+91 90000 11111' }, true],
    ['chat off', { enable_product_chat: 0, track_phone: '+91 90000 11111' }, false],
    ['another value', { enable_product_chat: 2, track_phone: '+91 90000 11111' }, false],
    ['no home answer yet', null, false],
  ])('the phone at the top, %s', async (_case, settings, shopPhone) => {
    await openPage();
    // Publishing re-renders the page from outside an event, hence the act; the null case publishes
    // nothing.
    if (settings !== null) act(() => publishOn(homeBloc, 'allBlocks', BlocksModel.fromJson({ settings })));
    expect(screen.queryByText('+91 90000 11111') !== null).toBe(shopPhone);
    expect(screen.queryByText(appSettings().supportPhone) !== null).toBe(!shopPhone);
  });

  test('a found shipment shows its courier lines; the code is selectable and cannot be changed', async () => {
    await openPage();
    await trackNumber('5012');
    // The form is compared as ordered pairs, so a changed field order fails as well as a changed
    // value.
    expect(trackRequests()[0].form).toEqual([
      ['tracknumbers', '5012'],
      ['lang', 'en'],
    ]);
    expect(screen.getByText('Courier Name : Delhivery')).toBeTruthy();
    expect(screen.getByText('https://www.delhivery.com/')).toBeTruthy();
    expect(screen.getByText('Pick Up Date : 2026-11-28')).toBeTruthy();
    expect(screen.getByText('Tracking Code :')).toBeTruthy();
    const code = screen.getByText('DLV5012IN');
    expect(code.props.selectable).toBe(true);
    // A display value belongs to a text input, so finding none shows that the code is plain text
    // and not an editable field.
    expect(screen.queryByDisplayValue('DLV5012IN')).toBeNull();
    expect(screen.queryByText('In transit')).toBeNull();
  });

  // The answer carries a shipment on purpose: the status decides, not the presence of a track
  // list.
  test('status false shows only the message, in red, even with shipments', async () => {
    await openPage(answer({ status: false, message: 'Order #5009 has not been shipped yet', track: [shipment] }));
    await trackNumber('5009');
    expect(colourOf('Order #5009 has not been shipped yet')).toBe('#F44336');
    expect(screen.queryByText(/^Courier/)).toBeNull();
  });

  test.each([
    ['no track list', { status: true, message: 'In transit' }],
    ['an empty track list', { status: true, message: 'In transit', track: [] }],
  ])('%s: the busy mark goes and the message shows, without courier lines', async (_case, json) => {
    await openPage(answer(json));
    await trackNumber('5012');
    expect(screen.getByText('In transit')).toBeTruthy();
    expect(screen.queryByText(/^Courier|^Pick Up/)).toBeNull();
    expect(screen.queryByLabelText('Tracking')).toBeNull();
  });

  test('an empty website leaves its line out; the others stay', async () => {
    await openPage(answer({ status: true, message: '', track: [{ ...shipment, courier_website: '' }] }));
    await trackNumber('5012');
    expect(screen.queryByText(/^Courier Website/)).toBeNull();
    expect(screen.getByText('Courier Name : Delhivery')).toBeTruthy();
    expect(screen.getByText('DLV5012IN')).toBeTruthy();
  });

  // The flag drives both expectations: an http or https address is launched and leaves no warning,
  // while another scheme, or an address without one, launches nothing and leaves exactly one kind
  // of trace.
  test.each([
    ['https://www.delhivery.com/', true],
    ['http://track.example.in/awb?id=1', true],
    ['tel:+919876543210', false],
    ['javascript:alert(1)', false],
    ['www.delhivery.com', false],
    ['ftp://files.example.in/', false],
  ])('tapping the website %s opens it: %s', async (website, opened) => {
    await openPage(answer({ status: true, message: '', track: [{ ...shipment, courier_website: website }] }));
    await trackNumber('5012');
    fireEvent.press(screen.getByText(website));
    await settle();
    expect(platformFakes.state.launched).toEqual(opened ? [website] : []);
    expect(warnings.includes(`Could not launch ${website}`)).toBe(!opened);
  });

  test('a website the device cannot open is traced, not thrown', async () => {
    await openPage();
    platformFakes.state.notLaunchable.add(shipment.courier_website);
    await trackNumber('5012');
    fireEvent.press(screen.getByText(shipment.courier_website));
    await settle();
    expect(platformFakes.state.launched).toEqual([]);
    expect(warnings).toContain(`Could not launch ${shipment.courier_website}`);
  });

  // Three failures end alike: a body that cannot be parsed, a 500 whose JSON can be, and a request
  // that rejects. The second proves that the server's message is not shown.
  test.each([
    ['a refused request that is no JSON', { status: 500, body: '<html>' }],
    ['a server error in JSON, whose words stay in the trace', { status: 500, body: JSON.stringify({ status: false, message: 'Internal Server Error' }) }],
    ['a dropped connection', () => Promise.reject(new Error('Network request failed'))],
  ])('%s: red "Tracking failed" in the result place and the button is free again', async (_case, failure) => {
    await openPage(failure);
    await trackNumber('5012');
    expect(colourOf(TRACKING_FAILED)).toBe('#F44336');
    expect(screen.queryByText('Internal Server Error')).toBeNull();
    expect(screen.queryByLabelText('Tracking')).toBeNull();
    expect(screen.getByText('Track')).toBeTruthy();
  });

  test('two presses answered out of order: only the latest answer shows', async () => {
    const first = deferred<{ body: string }>();
    const second = deferred<{ body: string }>();
    const answers = [first, second];
    // Each request takes the next deferred answer, so 5001 gets the first and 5012 the second. A
    // third request would find the list empty and throw.
    await openPage(() => answers.shift()!.promise);
    await trackNumber('5001');
    await trackNumber('5012');
    // Both answers are still open, so the second press went through while the first lookup was
    // pending.
    expect(screen.getByLabelText('Tracking')).toBeTruthy();
    await act(async () => second.resolve({ body: JSON.stringify({ status: true, message: '', track: [shipment] }) }));
    await settle();
    expect(screen.getByText('DLV5012IN')).toBeTruthy();
    expect(screen.queryByLabelText('Tracking')).toBeNull();
    // The older answer arrives last with status false; were it accepted, its message would replace
    // the shipment already shown.
    await act(async () => first.resolve({ body: JSON.stringify({ status: false, message: 'No order 5001 was found', track: [] }) }));
    await settle();
    expect(screen.queryByText('No order 5001 was found')).toBeNull();
    expect(screen.getByText('DLV5012IN')).toBeTruthy();
  });
});
