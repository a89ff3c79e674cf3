/*
 * Drives the pincode screen through its field and its CHECK button against a fake shop, then reads
 * back the requests sent, the result lines with their colour, the spinner and the notice. The
 * helpers type and pressCheck settle pending work before they return, so an immediate answer is
 * already drawn when the next line runs. The ordering cases hold answers back in deferred promises
 * and release them inside act in the order under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { deferred, settle } from '@/blocs/testing/streams';
import type { FakeAnswer, SentRequest } from '@/resources/testing/fake_transport';
import { CHECK_FAILED, CheckCode } from '@/ui/check_cod/check_cod';
import { freshShop, renderInNavigator } from '@/ui/shared/testing/screen_harness';

type Json = Record<string, unknown>;
/**
 * Passing null gives an empty delivery list; leaving the entry out gives the default with all
 * three texts.
 */
const answer = (status: unknown, entry: Json | null = { fedex_del_result: 'FedEx: yes', udaan_result: 'Udaan: yes', cod: 'COD: yes' }) => ({
  body: JSON.stringify({ status, delivery: entry === null ? [] : [entry] }),
});

let homeBloc: HomeBloc;
let shop: Awaited<ReturnType<typeof freshShop>>['shop'];
/**
 * Filtered by path at each call, so other requests made while the screen opens do not disturb the
 * counts.
 */
const checks = () => shop.requests.filter((r) => r.path === '/check_cod.php');
const form = (r: SentRequest) => Object.fromEntries(r.form);

async function openCheck(check: FakeAnswer = answer(true)) {
  ({ homeBloc, shop } = await freshShop({ '/check_cod.php': check }));
  renderInNavigator(() => <CheckCode homeBloc={homeBloc} />, 'CheckCode');
  await settle();
}

const field = () => screen.getByLabelText('Pincode');
async function type(text: string) {
  fireEvent.changeText(field(), text);
  await settle();
}
async function pressCheck() {
  fireEvent.press(screen.getByRole('button', { name: 'CHECK' }));
  await settle();
}
/**
 * The colour is one entry in an array of styles; flatten merges them with later entries winning,
 * as they do on screen.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // One test installs fake timers. Restoring real ones here, and not at its end, keeps the tests
  // after it running even when it fails midway.
  jest.useRealTimers();
});

describe('CheckCode requests', () => {
  test('5 digits send nothing; the 6th sends the pincode at once, and the counter follows', async () => {
    await openCheck();
    await type('39500');
    expect(checks()).toHaveLength(0);
    expect(screen.getByText('5/6')).toBeTruthy();
    // The text now has the length onChangeText waits for, so the check goes out without a press on
    // CHECK.
    await type('395003');
    expect(checks().map(form)).toEqual([{ Pincode: '395003', lang: 'en' }]);
    expect(screen.getByText('6/6')).toBeTruthy();
    expect(field().props.maxLength).toBe(6);
    expect(field().props.keyboardType).toBe('phone-pad');
  });

  test.each([
    ['3 digits', '123'],
    ['an empty field', ''],
  ])('CHECK with %s shows and sends "000000"', async (_name, typed) => {
    await openCheck();
    if (typed !== '') await type(typed);
    await pressCheck();
    // The zeros replace what was typed in the field as well as in the request. The single request
    // also shows that filling the field from code does not start a check of its own.
    expect(field().props.value).toBe('000000');
    expect(checks().map((r) => form(r).Pincode)).toEqual(['000000']);
  });

  test('CHECK with 6 digits sends them again', async () => {
    await openCheck();
    await type('395003');
    await pressCheck();
    // The first comes from typing the sixth digit and the second from the button: a repeated
    // pincode is not skipped.
    expect(checks().map((r) => form(r).Pincode)).toEqual(['395003', '395003']);
  });
});

describe('CheckCode results', () => {
  test.each([
    ['status true: all three in green', answer(true), ['FedEx: yes', 'Udaan: yes', 'COD: yes'], '#4CAF50'],
    ['status false: in red', answer(false), ['FedEx: yes', 'Udaan: yes', 'COD: yes'], '#F44336'],
    ['no status: in red', { body: JSON.stringify({ delivery: [{ cod: 'COD: yes' }] }) }, ['COD: yes'], '#F44336'],
    ['only "cod": one line', answer(true, { fedex_del_result: '', udaan_result: '', cod: 'COD: yes' }), ['COD: yes'], '#4CAF50'],
  ])('%s', async (_name, check, lines, color) => {
    await openCheck(check);
    await type('395003');
    for (const line of lines) expect(colorOf(line)).toBe(color);
    // Counting the lines catches extra ones, such as an empty text drawn as a line of its own. The
    // colour follows status alone, so a missing status is red even when the text says yes.
    expect(screen.queryAllByText(/: yes$/)).toHaveLength(lines.length);
  });

  test.each([
    ['an empty list', answer(true, null)],
    ['no list', { body: JSON.stringify({ status: false }) }],
  ])('%s clears the texts of the check before', async (_name, second) => {
    let calls = 0;
    // The first call fills the screen so that there is something to clear; the second pincode gets
    // the answer of the case.
    await openCheck(() => (++calls === 1 ? answer(true) : second));
    await type('395003');
    expect(screen.getByText('COD: yes')).toBeTruthy();
    await type('110001');
    expect(screen.queryByText('COD: yes')).toBeNull();
    expect(screen.getByText('CHECK')).toBeTruthy();
  });

  test.each([
    ['a failed connection', () => Promise.reject(new Error('offline'))],
    ['an answer that is no JSON', { status: 500, body: '<html>error</html>' }],
    ['an answer of the wrong shape', { body: '{"status":"yes"}' }],
    ['a 500 with a JSON body', { status: 500, body: '{"success":false,"status":false,"message":"Internal Server Error"}' }],
    ['an empty answer', { body: '' }],
  ])('%s ends the spinner, clears the results and shows the red notice', async (_name, failing) => {
    let calls = 0;
    // A failing case given as a function is called only when the request comes. A rejected promise
    // placed directly in the table would exist, unhandled, before any test ran.
    await openCheck(() => (++calls === 1 ? answer(true) : typeof failing === 'function' ? failing() : failing));
    await type('395003');
    expect(screen.getByText('COD: yes')).toBeTruthy();
    await type('110001');
    expect(screen.queryByText('COD: yes')).toBeNull();
    expect(screen.getByText('CHECK')).toBeTruthy();
    expect(screen.queryByLabelText('Checking')).toBeNull();
    expect(screen.getByText(CHECK_FAILED)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style).backgroundColor).toBe('red');
  });

  test('the red notice goes after 2 seconds', async () => {
    // Installed before the screen opens, so that the timer of the notice is set on the fake clock.
    jest.useFakeTimers();
    await openCheck({ body: 'nonsense' });
    await type('395003');
    expect(screen.getByText(CHECK_FAILED)).toBeTruthy();
    // 1999 ms and then 1 ms more bracket the 2000 ms duration: the notice is still there just
    // before the limit and gone on reaching it.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText(CHECK_FAILED)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(CHECK_FAILED)).toBeNull();
  });

  test('two checks answered out of order leave the latest, and the spinner ends with it', async () => {
    const first = deferred<{ body: string }>();
    const second = deferred<{ body: string }>();
    const waiting = [first, second];
    // Requests take the deferred answers in the order sent: 395003 waits on first and 110001 on
    // second.
    await openCheck(() => waiting.shift()?.promise ?? answer(true));
    await type('395003');
    expect(screen.getByLabelText('Checking')).toBeTruthy();
    await type('110001');

    await act(async () => second.resolve(answer(true, { cod: 'COD at 110001' })));
    expect(screen.getByText('COD at 110001')).toBeTruthy();
    expect(screen.queryByLabelText('Checking')).toBeNull();

    // The older answer differs in both status and text, so letting it through would show up as a
    // red line or as the wrong pincode.
    await act(async () => first.resolve(answer(false, { cod: 'COD at 395003' })));
    expect(screen.getByText('COD at 110001')).toBeTruthy();
    expect(colorOf('COD at 110001')).toBe('#4CAF50');
    expect(screen.queryByText('COD at 395003')).toBeNull();
  });

  test('while the latest check runs the spinner stays, whatever an older one does', async () => {
    const first = deferred<{ body: string }>();
    const second = deferred<{ body: string }>();
    const waiting = [first, second];
    await openCheck(() => waiting.shift()?.promise ?? answer(true));
    await type('395003');
    await type('110001');
    // A failure of the older check is dropped like a late answer: it neither shows the notice nor
    // ends the spinner of the check still running.
    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByLabelText('Checking')).toBeTruthy();
    expect(screen.queryByText(CHECK_FAILED)).toBeNull();
    await act(async () => second.resolve(answer(true)));
    expect(screen.getByText('COD: yes')).toBeTruthy();
  });
});
