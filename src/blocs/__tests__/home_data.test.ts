import { freshEachTest, homeOnFakeShop } from '../testing/home_setup';
import { collect } from '../testing/streams';

freshEachTest();

describe('server settings of the home configuration', () => {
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
  ])('%s', async (_name, settings, expected) => {
    const { bloc, api } = homeOnFakeShop({ '/blocks.php': { body: JSON.stringify({ settings, categories: [{ id: 3, name: 'Sarees' }] }) } });
    const configured = api.APP_STORE_URL;
    const configuredPlay = api.PLAY_STORE_URL;
    const blocks = collect(bloc.allBlocks);
    await bloc.fetchAllBlocks();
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
    const { bloc, api } = homeOnFakeShop({ '/blocks.php': { body: JSON.stringify({ categories: [] }) } }, { blocks: '{oops' });
    const blocks = collect(bloc.allBlocks);
    await expect(bloc.fetchAllBlocks()).rejects.toThrow(/settings/);
    expect(blocks.values).toEqual([]);
    expect(api.getway_type).toBe('');
  });
});
