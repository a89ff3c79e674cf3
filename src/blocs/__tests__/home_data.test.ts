/*
 * Checks how the home data reaches the bloc and the shared api object when the shop's answers are
 * complete, sparse or broken. The settings sent with the blocks are copied into api fields with
 * defaults for what is absent, while categories and blocks go to the bloc. The remaining tests
 * load a good answer first and a bad one after it, and require the load to reject while the last
 * published value stays as it was.
 */
import type { HomeBloc } from '@/blocs/home_bloc';
import { freshEachTest, homeOnFakeShop } from '@/blocs/testing/home_setup';
import { collect, latest } from '@/blocs/testing/streams';

freshEachTest();

describe('server settings of the home configuration', () => {
  // Only the fields listed in a row are compared. An id of 55 becomes the text '55' and a missing
  // one the text 'null', whereas a missing gateway or the text "null" becomes an empty string,
  // meaning no online payment.
  test.each([
    [
      'every key present',
      {
        single_id: 55,
        single_product: true,
        share_app_ios_link: 'https://apps.example/ios',
        share_app_android_link: 'https://apps.example/android',
        rzp_key: 'rzp_test_1',
        key: 'k1',
        getway_type: 'rzp',
        cash_on: 20,
        is_deactive_account: true,
      },
      { single_id: '55', IsSingle_product: true, APP_STORE_URL: 'https://apps.example/ios', getway_type: 'rzp', cash_on: 20, is_deactive_account: true },
    ],
    [
      'keys absent: store links keep their settings, no online payment',
      {},
      { single_id: 'null', IsSingle_product: false, APP_STORE_URL: 'CONFIGURED', getway_type: '', cash_on: 0, is_deactive_account: false },
    ],
    [
      'keys null or the text "null"',
      { share_app_ios_link: null, share_app_android_link: null, getway_type: 'null', cash_on: null },
      { APP_STORE_URL: 'CONFIGURED', getway_type: '', cash_on: 0 },
    ],
    [
      'store links empty or blank: "Update Now" still opens the configured listing',
      { share_app_ios_link: '', share_app_android_link: '  ' },
      { APP_STORE_URL: 'CONFIGURED' },
    ],
  ])('%s', async (_name, settings, expected) => {
    const { bloc, api } = homeOnFakeShop({ '/blocks.php': { body: JSON.stringify({ settings, categories: [{ id: 3, name: 'Sarees' }] }) } });
    // Both links are read before the fetch, because the fetch may overwrite them on the api
    // object. 'CONFIGURED' in a row stands for these values, which the table cannot know in
    // advance.
    const configured = api.APP_STORE_URL;
    const configuredPlay = api.PLAY_STORE_URL;
    const blocks = collect(bloc.allBlocks);
    await bloc.fetchAllBlocks();
    // A copy, so that filling in the configured link does not alter the row of the table.
    const want = { ...expected };
    if (want.APP_STORE_URL === 'CONFIGURED') {
      want.APP_STORE_URL = configured;
      expect(api.PLAY_STORE_URL).toBe(configuredPlay);
    }
    expect(api).toMatchObject(want);
    expect(blocks.values).toHaveLength(1);
    expect(bloc.allCategories.map((c) => c.name)).toEqual(['Sarees']);
  });

  test('a damaged cached configuration is skipped; an answer without settings copies nothing', async () => {
    // Both sources are bad here: the cached text does not parse and the answer has no settings.
    // The cached text must not stop the request, and the error reported is the one about the
    // settings.
    const { bloc, api } = homeOnFakeShop({ '/blocks.php': { body: JSON.stringify({ categories: [] }) } }, { blocks: '{oops' });
    const blocks = collect(bloc.allBlocks);
    await expect(bloc.fetchAllBlocks()).rejects.toThrow(/settings/);
    expect(blocks.values).toEqual([]);
    expect(api.getway_type).toBe('');
  });
});

describe('a failing answer is not data', () => {
  const good: Record<string, string> = {
    '/company_profile.php': JSON.stringify({ comapny_name: 'Velmora', whatsapp: [{ name: 'Sales', whatsapp_no: '1', IsWhatsapp: true }] }),
    '/slider.php': JSON.stringify({ slider: [{ image: 'https://shop.test/s1.jpg' }] }),
    '/bank.php': JSON.stringify({ IsBankShow: true, bank_name: 'SBI' }),
  };
  // load triggers the request and shown reads back what a screen would see, so one test body can
  // serve all three kinds of data.
  type Loaded = { name: string; load: (bloc: HomeBloc) => Promise<void>; shown: (bloc: HomeBloc) => unknown };
  const loads: [string, Loaded][] = [
    ['/company_profile.php', { name: 'company profile', load: (b) => b.fetchCompanyProfile(), shown: (b) => latest(b.GetCompanyProfile)?.whatsapp_list?.length }],
    ['/slider.php', { name: 'slider', load: (b) => b.fetchAllSlider(), shown: (b) => latest(b.AllSlider)?.slider?.length }],
    ['/bank.php', { name: 'bank details', load: (b) => b.fetchBankDetail(), shown: (b) => [latest(b.AllBankDetail)?.IsBankShow, b.api.IsBankShow] }],
  ];
  // The two failures need different checks. The first has a body that parses but a status of 500;
  // the second has status 200 but a body that is not JSON. Looking at only one of the two would
  // let the other through as data.
  const failures = [
    ['a 500 with a JSON error body', { status: 500, body: JSON.stringify({ success: false, status: false, error: 'Internal Server Error' }) }],
    ['an HTML page', { status: 200, body: '<html><body>Database connection failed</body></html>' }],
  ] as const;

  // Three loads times two failures give six cases.
  test.each(loads.flatMap(([script, loaded]) => failures.map(([kind, answer]) => [loaded.name, kind, script, loaded, answer] as const)))(
    '%s: %s keeps the last value published and fails the load (its caller traces it)',
    async (_name, _kind, script, { load, shown }, failing) => {
      // The handler reads this variable at the time of the request, so assigning to it later
      // changes what the second load receives without building a new bloc.
      let answer: { status?: number; body: string } = { body: good[script] ?? '' };
      const { bloc } = homeOnFakeShop({ [script]: () => answer });
      await load(bloc);
      const before = shown(bloc);
      // Guards the comparison below: if the first load had published no profile or slider,
      // undefined would equal undefined and the test would prove nothing.
      expect(before).toBeTruthy();
      answer = failing;
      await expect(load(bloc)).rejects.toThrow();
      expect(shown(bloc)).toEqual(before);
    },
  );

  test('a refusal before any good answer publishes nothing', async () => {
    // There is no earlier value to keep here, so the stream must stay empty rather than carry an
    // empty profile built from the error body.
    const { bloc } = homeOnFakeShop({ '/company_profile.php': { status: 500, body: '{"success":false}' } });
    const profiles = collect(bloc.GetCompanyProfile);
    await expect(bloc.fetchCompanyProfile()).rejects.toThrow('Failed to load company profile');
    expect(profiles.values).toEqual([]);
  });
});
