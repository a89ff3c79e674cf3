/*
 * Tests the picker for interested categories and brands on the two screens that use it,
 * registration and profile. A test opens its screen with canned filter terms, plays a list of
 * steps through run, submits with register or update, and compares the two interest texts found in
 * the posted form. The screens differ in their rules: registration starts from placeholders, while
 * the profile starts from names held in the store. The cases therefore fix the exact strings sent,
 * including the empty text and the placeholders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { freshEachTest } from '@/blocs/testing/home_setup';
import { keyValueStore } from '@/platform/key_value_store';
import type { FakeAnswer } from '@/resources/testing/fake_transport';
import { LoginForm } from '@/ui/accounts/login';
import { Profile } from '@/ui/accounts/profile';
import { BRAND_NAMES, CATEGORY_NAMES, filterAnswer, pressOk, sentTo, signedInAnswer, tapOutside, tick } from '@/ui/accounts/testing/account_shop';
import { freshShop, renderInNavigator, signIn } from '@/ui/shared/testing/screen_harness';

type Shop = Awaited<ReturnType<typeof freshShop>>['shop'];
let homeBloc: HomeBloc;
let shop: Shop;

/**
 * The first element selects the action and so the type of the rest: open takes one of two kinds,
 * tick takes any number of names, and the other two take nothing.
 */
type Step = ['open', 'Categories' | 'Brand'] | ['tick', ...string[]] | ['ok'] | ['outside'];

/**
 * Plays the steps one after another without waiting, so the terms must have arrived before a tick
 * step. Ticking a name a second time unticks it.
 */
function run(steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'open') {
      fireEvent.press(screen.getByRole('button', { name: step[1] === 'Brand' ? 'Interested Brand' : 'Interested Categories' }));
    } else if (step[0] === 'tick') tick(...step.slice(1));
    else if (step[0] === 'ok') pressOk();
    else tapOutside();
  }
}

/** The two interest texts the screen sends with its next request. */
function interestsSent(path: string): [string | undefined, string | undefined] {
  // Takes the latest request to the path, so call it after the screen has sent one. With no
  // request the map is built from undefined, stays empty, and both values are undefined.
  const form = new Map(sentTo(shop.requests, path).at(-1)?.form);
  return [form.get('interested_category'), form.get('interested_brand')];
}

async function openRegistration(filter: FakeAnswer = filterAnswer()) {
  ({ homeBloc, shop } = await freshShop({ '/filter_data.php': filter, '/account.php': signedInAnswer }));
  renderInNavigator(() => <LoginForm homeBloc={homeBloc} />, 'LoginForm');
  fireEvent.press(await screen.findByRole('tab', { name: 'Register' }));
}

async function register(): Promise<[string | undefined, string | undefined]> {
  fireEvent.changeText(screen.getByLabelText('Name'), 'Meera');
  fireEvent.changeText(screen.getByLabelText('Email'), 'meera@shop.in');
  fireEvent.changeText(screen.getByLabelText('Phone Number'), '9123456780');
  // Two fields on this screen carry the label Password, and the second one belongs to the
  // registration form.
  fireEvent.changeText(screen.getAllByLabelText('Password')[1], 'secret12');
  fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  // Expects exactly one account request, so register can be used once per test.
  await waitFor(() => expect(sentTo(shop.requests, '/account.php')).toHaveLength(1));
  return interestsSent('/account.php');
}

async function openProfile(categories: string, brands = 'Velmora Studio') {
  ({ homeBloc, shop } = await freshShop({ '/filter_data.php': filterAnswer(), '/account.php': { body: '{"code":"-1"}' } }));
  await signIn(7, homeBloc);
  for (const [key, value] of Object.entries({
    first_name: 'Priya',
    email: 'priya@shop.in',
    mobile: '9876543210',
    contry_code: '91',
    interested_category: categories,
    interested_brand: brands,
  })) {
    // The stored profile has to be complete before the render, because the screen fills its fields
    // from it.
    await keyValueStore.setString(key, value);
  }
  renderInNavigator(() => <Profile homeBloc={homeBloc} />, 'Profile');
  // Waiting for the stored name to appear makes sure the fields are filled before editing begins.
  await screen.findByDisplayValue('Priya');
  fireEvent.press(screen.getByRole('button', { name: 'EDIT' }));
}

async function update(): Promise<[string | undefined, string | undefined]> {
  fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
  await waitFor(() => expect(sentTo(shop.requests, '/account.php')).toHaveLength(1));
  // The request is recorded before its answer is handled. Waiting for the saving label to go lets
  // the screen finish its work within the test.
  await waitFor(() => expect(screen.queryByLabelText('Saving')).toBeNull());
  return interestsSent('/account.php');
}

freshEachTest();

describe('the registration picker', () => {
  // The texts change on OK, not on a tick. A kind never confirmed keeps its placeholder, but
  // categories that were confirmed and then all unticked send an empty text. Ticks outlive closing
  // the picker: Noor Ethnic ticked and closed outside, then Velmora Studio ticked and confirmed,
  // sends "Noor Ethnic,Velmora Studio".
  test.each<[string, Step[], [string, string]]>([
    ['nothing confirmed sends the placeholders', [['open', 'Categories'], ['tick', 'Sarees'], ['outside']], ['Select Categories', 'Select Brand']],
    ['A then B gives "A,B"', [['open', 'Categories'], ['tick', 'Sarees', 'Kurtis'], ['ok']], ['Sarees,Kurtis', 'Select Brand']],
    [
      'unticking every category gives ""',
      [['open', 'Categories'], ['tick', 'Sarees'], ['ok'], ['open', 'Categories'], ['tick', 'Sarees'], ['ok']],
      ['', 'Select Brand'],
    ],
    [
      '"OK" on the brands at once rewrites both from the names',
      [['open', 'Categories'], ['tick', 'Lehenga'], ['ok'], ['open', 'Brand'], ['ok']],
      ['Lehenga', 'Select Brand'],
    ],
    [
      'a tick closed outside counts at the next "OK"',
      [['open', 'Brand'], ['tick', 'Noor Ethnic'], ['outside'], ['open', 'Brand'], ['tick', 'Velmora Studio'], ['ok']],
      ['Select Categories', 'Noor Ethnic,Velmora Studio'],
    ],
  ])('%s', async (_name, steps, sent) => {
    await openRegistration();
    run(steps);
    expect(await register()).toEqual(sent);
  });

  test('the texts show under their rows after "OK", and the ticks show at the next opening', async () => {
    await openRegistration();
    run([['open', 'Categories'], ['tick', 'Sarees', 'Kurtis'], ['ok']]);
    expect(screen.getByText('Sarees,Kurtis')).toBeTruthy();
    expect(screen.getByText('Select Brand')).toBeTruthy();
    // Opens the picker again to check that the confirmed ticks are restored and that a name never
    // ticked stays clear.
    run([['open', 'Categories']]);
    expect(screen.getByRole('checkbox', { name: 'Sarees' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Lehenga' })).not.toBeChecked();
  });

  test('the search finds names in any letter case and stays for the other kind', async () => {
    await openRegistration();
    run([['open', 'Categories']]);
    // A function and not a stored list, because the boxes on screen change with each search text.
    const names = () => screen.queryAllByRole('checkbox').map((box) => box.props.accessibilityLabel);
    expect(names()).toEqual(CATEGORY_NAMES);
    fireEvent.changeText(screen.getByLabelText('Search Categories'), 'sA');
    expect(names()).toEqual(['Sarees', 'Salwar Kameez']);
    fireEvent.changeText(screen.getByLabelText('Search Categories'), '');
    expect(names()).toEqual(CATEGORY_NAMES);
    // "NO" matches no category but does match Noor Ethnic, so one search text can show both an
    // empty result and its carry-over to the brands.
    fireEvent.changeText(screen.getByLabelText('Search Categories'), 'NO');
    expect(names()).toEqual([]);
    tapOutside();
    run([['open', 'Brand']]);
    expect(screen.getByLabelText('Search Brand').props.value).toBe('NO');
    expect(names()).toEqual(['Noor Ethnic']);
    fireEvent.changeText(screen.getByLabelText('Search Brand'), '');
    expect(names()).toEqual(BRAND_NAMES);
  });

  test('after a failed request for the terms, the next opening asks again', async () => {
    let asked = 0;
    // The counter is raised before the comparison, so request 1 gets the error page and each later
    // one gets the terms.
    await openRegistration(() => (++asked === 1 ? { status: 500, body: '<html>' } : filterAnswer()));
    // Makes sure the screen's own first request has gone out before the picker opens. Otherwise
    // the opening could not be told apart as the second request.
    await waitFor(() => expect(asked).toBe(1));
    run([['open', 'Categories']]);
    // The failed answer is gone; this opening asked again.
    expect(await screen.findByRole('checkbox', { name: 'Sarees' })).toBeTruthy();
    expect(asked).toBe(2);
    tapOutside();
    run([['open', 'Categories']]);
    // Once the terms have loaded, reopening uses them and the count stays at two.
    expect(asked).toBe(2);
  });

  test('while the terms are on their way the picker spins, without "OK"', async () => {
    let answer: (value: { body: string }) => void = () => undefined;
    // Keeps the request for the terms open until the test calls answer, so the loading state can
    // be observed.
    await openRegistration(() => new Promise((resolve) => (answer = resolve)));
    run([['open', 'Categories']]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Without OK, nothing can be confirmed from a list that has not arrived.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    answer(filterAnswer());
    expect(await screen.findByRole('checkbox', { name: 'Sarees' })).toBeTruthy();
  });
});

describe('the profile picker', () => {
  // Stored text is split at the commas and each piece counts as a name. An empty text is thus one
  // empty name, and adding Sarees gives ",Sarees"; a stored placeholder is kept in the same way.
  // Repeated names collapse into one. Unlike on the registration screen, unticking everything
  // brings back the placeholder instead of an empty text.
  test.each<[string, string, Step[], string]>([
    ['stored A,B stays A,B', 'Sarees,Kurtis', [['open', 'Categories'], ['ok']], 'Sarees,Kurtis'],
    ['stored A,A keeps A once', 'Sarees,Sarees', [['open', 'Categories'], ['ok']], 'Sarees'],
    ['unticking every category gives the placeholder', 'Sarees', [['open', 'Categories'], ['tick', 'Sarees'], ['ok']], 'Select Categories'],
    ['stored "" plus A gives ",A"', '', [['open', 'Categories'], ['tick', 'Sarees'], ['ok']], ',Sarees'],
    ['a stored placeholder counts as a name', 'Select Categories', [['open', 'Categories'], ['tick', 'Kurtis'], ['ok']], 'Select Categories,Kurtis'],
    ['closed outside, the text stays', 'Sarees', [['open', 'Categories'], ['tick', 'Kurtis'], ['outside']], 'Sarees'],
  ])('%s', async (_name, stored, steps, sent) => {
    await openProfile(stored);
    run(steps);
    // These steps never open the brands, so the stored brand has to pass through the update
    // unchanged.
    expect(await update()).toEqual([sent, 'Velmora Studio']);
  });

  test('the stored names show ticked at the first opening; a brand is added once', async () => {
    await openProfile('Sarees,Kurtis', 'Velmora Studio');
    run([['open', 'Categories']]);
    expect(screen.getByRole('checkbox', { name: 'Sarees' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Kurtis' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Lehenga' })).not.toBeChecked();
    tapOutside();
    // Velmora Studio is already ticked from the store. Confirming adds Noor Ethnic behind it and
    // must not list the stored brand twice.
    run([['open', 'Brand'], ['tick', 'Noor Ethnic'], ['ok']]);
    expect(screen.getByText('Velmora Studio,Noor Ethnic')).toBeTruthy();
    // The categories were opened but closed without OK, so their stored text is sent as it was.
    expect(await update()).toEqual(['Sarees,Kurtis', 'Velmora Studio,Noor Ethnic']);
  });
});
