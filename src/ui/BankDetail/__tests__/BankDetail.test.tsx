/*
 * Renders the bank detail screen in a test navigator against a shop whose /bank.php answer each
 * test can choose, then checks the rows, the fallbacks and the number of requests. Bank details
 * reach the screen in two ways: as the shop's answer to the screen's own load, or published
 * directly on the bloc's AllBankDetail stream. openBank has to run before publishBank or
 * bankRequests, because it fills the shared homeBloc and shop that both read. The last test does
 * that setup itself, since it needs the details in place before the screen mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { publishOn } from '@/blocs/testing/publish';
import { settle } from '@/blocs/testing/streams';
import { BankModel } from '@/models/bank_model';
import type { FakeAnswer } from '@/resources/testing/fake_transport';
import { BankDetail } from '@/ui/BankDetail/BankDetail';
import { freshShop, renderInNavigator } from '@/ui/shared/testing/screen_harness';

type Json = Record<string, unknown>;
/**
 * The overrides are spread last, so account({ branch_code: '' }) changes one field and keeps the
 * other eight. The values mix letter cases on purpose for the checks on capitals.
 */
const account = (json: Json = {}): Json => ({
  bank_name: 'State Bank of India',
  holder_name: 'Velmora Ethnic Wear',
  account_no: '00000012345abc',
  account_type: 'Current',
  branch: 'Ring Road, Surat',
  branch_code: '01234',
  ifsc_code: 'sbin0001234',
  swift_code: 'sbininbb123',
  micr_code: '395002001',
  ...json,
});
const others = [{ title: 'UPI', description: 'velmora@okaxis' }];

let homeBloc: HomeBloc;
let shop: Awaited<ReturnType<typeof freshShop>>['shop'];
/**
 * Filters when called, so the count covers the requests the current shop has received up to that
 * moment.
 */
const bankRequests = () => shop.requests.filter((r) => r.path === '/bank.php');

/**
 * The default answer is a promise that never settles. The screen's own load then stays pending and
 * can neither replace nor fail over what publishBank puts on the stream.
 */
async function openBank(bank: FakeAnswer = () => new Promise(() => undefined)) {
  ({ homeBloc, shop } = await freshShop({ '/bank.php': bank }));
  renderInNavigator(() => <BankDetail homeBloc={homeBloc} />, 'BankDetail');
  await settle();
}
/**
 * Publishing inside act lets React apply the resulting updates first, so callers can query the
 * screen on the next line without waiting.
 */
const publishBank = (json: Json) => act(() => publishOn(homeBloc, 'AllBankDetail', BankModel.fromJson(json)));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('BankDetail', () => {
  test('a spinner until the details come, with the logo and the note around it', async () => {
    await openBank();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByLabelText('logo')).toBeTruthy();
    expect(
      screen.getByText(' Note :\n \t\t\t\t Goods Will be dispatched only after Payment is received in our bank account.'),
    ).toBeTruthy();
    expect(bankRequests()).toHaveLength(1);
  });

  // Each case gives the changed fields and the labels expected in order. An empty code and a null
  // code both remove their row, while the full account keeps nine.
  test.each([
    ['every code', {}, ['BANK NAME', 'A/C NAME', 'A/C NO', 'TYPE', 'IFSC CODE', 'BRANCH', 'BRANCH CODE', 'SWIFT CODE', 'MICR CODE']],
    [
      'no branch code, SWIFT or MICR code',
      { branch_code: '', swift_code: '', micr_code: '' },
      ['BANK NAME', 'A/C NAME', 'A/C NO', 'TYPE', 'IFSC CODE', 'BRANCH'],
    ],
    ['missing codes (null)', { branch_code: null, swift_code: null, micr_code: null }, ['BANK NAME', 'A/C NAME', 'A/C NO', 'TYPE', 'IFSC CODE', 'BRANCH']],
    ['only a SWIFT code', { branch_code: '', micr_code: '' }, ['BANK NAME', 'A/C NAME', 'A/C NO', 'TYPE', 'IFSC CODE', 'BRANCH', 'SWIFT CODE']],
  ])('an account with %s: its rows with a divider between each two', async (_name, json, labels) => {
    await openBank();
    publishBank({ bank: [account(json)], other_detail: others });
    // The anchors make the pattern match whole texts, so BRANCH does not also match inside BRANCH
    // CODE. Matches come in the order they stand on the screen, which makes the comparison below a
    // check of row order too.
    const shown = screen.queryAllByText(/^(BANK NAME|A\/C NAME|A\/C NO|TYPE|IFSC CODE|BRANCH|BRANCH CODE|SWIFT CODE|MICR CODE)$/);
    expect(shown.map((t) => t.props.children)).toEqual(labels);
    // Dividers stand between rows and not after the last: nine rows need eight, seven need six and
    // six need five.
    expect(screen.getAllByTestId('bank-divider')).toHaveLength(labels.length - 1);
  });

  test('texts in capitals, the account number unchanged and bold; a missing text shows empty', async () => {
    await openBank();
    // A missing holder name behaves differently from a missing code: the A/C NAME label stays and
    // its value is blank.
    publishBank({ bank: [account({ holder_name: null })] });
    for (const shown of ['STATE BANK OF INDIA', 'CURRENT', 'RING ROAD, SURAT', 'SBIN0001234', 'SBININBB123']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.queryByText('State Bank of India')).toBeNull();
    // The letters at the end and the six leading zeros reveal any change: capitals would give
    // 00000012345ABC, and a conversion to a number would lose the zeros.
    expect(screen.getByText('00000012345abc')).toBeTruthy();
    // A style prop may be a nested array, so it is flattened before the weight is read.
    expect(StyleSheet.flatten(screen.getByText('00000012345abc').props.style).fontWeight).toBe('700');
    expect(screen.getByText('A/C NAME')).toBeTruthy();
    // Guards against the word "undefined" printed for the null name, and against the fixture's
    // default holder name turning up in capitals.
    expect(screen.queryByText(/undefined|VELMORA/)).toBeNull();
  });

  test.each([
    ['an empty list of other details', { bank: [account()], other_detail: [] }],
    ['no other details', { bank: [account()] }],
  ])('%s: nothing below the cards but the note', async (_name, json) => {
    await openBank();
    publishBank(json);
    expect(screen.getByText('STATE BANK OF INDIA')).toBeTruthy();
    expect(screen.queryByText('UPI')).toBeNull();
  });

  test.each([
    ['an empty list of accounts', { bank: [], other_detail: others }],
    ['no accounts at all', { other_detail: others }],
  ])('%s: the logo, the other details and the note', async (_name, json) => {
    await openBank();
    publishBank(json);
    expect(screen.queryByText('BANK NAME')).toBeNull();
    expect(screen.getByText('UPI')).toBeTruthy();
    expect(screen.getByText('velmora@okaxis')).toBeTruthy();
    expect(screen.getByText(/Goods Will be dispatched/)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed load of its own shows "Retry" in place of the spinner, which asks again', async () => {
    // The answer function reads this flag at each request, so flipping it before the press makes
    // the second request succeed on the same shop.
    let fail = true;
    await openBank(() => (fail ? { status: 503, body: '' } : { body: JSON.stringify({ bank: [account()] }) }));
    expect(await screen.findByText('Retry')).toBeTruthy();
    expect(screen.getByText('Failed to load bank details')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('STATE BANK OF INDIA')).toBeTruthy();
    // One request came from opening the screen and one from pressing Retry.
    expect(bankRequests()).toHaveLength(2);
  });

  test('opened with the details there it asks for nothing', async () => {
    ({ homeBloc, shop } = await freshShop());
    // Published before the render, so the details are already on the stream when the screen
    // mounts. openBank would not do here because it renders straight away.
    publishOn(homeBloc, 'AllBankDetail', BankModel.fromJson({ bank: [account()] }));
    renderInNavigator(() => <BankDetail homeBloc={homeBloc} />, 'BankDetail');
    await settle();
    expect(screen.getByText('STATE BANK OF INDIA')).toBeTruthy();
    expect(bankRequests()).toHaveLength(0);
  });
});
