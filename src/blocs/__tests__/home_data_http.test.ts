/** @jest-environment node */
import { type Ctx, latest, type Row, testRefusals, testRows, withShop } from '@/blocs/testing/shop_rows';

withShop();

/**
 * These loads send an empty form whoever is asking, so the demo row for the blocks expects no user
 * id either.
 */
const rows: Row[] = [
  {
    operation: 'fetchAllBlocks',
    as: 'demo',
    run: ({ bloc }) => bloc.fetchAllBlocks(),
    sends: { path: '/blocks.php', form: [] },
    // A single publication is expected, and the categories from the same answer must be on the
    // bloc by the time the call has finished.
    then: ({ bloc }, _r, p) => {
      expect(p.allBlocks).toHaveLength(1);
      expect(bloc.allCategories.length).toBeGreaterThan(0);
    },
  },
  {
    operation: 'fetchAllSlider',
    as: 'guest',
    run: ({ bloc }) => bloc.fetchAllSlider(),
    sends: { path: '/slider.php', form: [] },
    then: ({ bloc }) => expect(latest(bloc.AllSlider)?.slider?.length).toBeGreaterThan(0),
  },
  {
    operation: 'fetchCompanyProfile',
    as: 'guest',
    run: ({ bloc }) => bloc.fetchCompanyProfile(),
    sends: { path: '/company_profile.php', form: [] },
    then: ({ bloc }) => expect(latest(bloc.GetCompanyProfile)?.comapny_name).toEqual(expect.any(String)),
  },
  {
    operation: 'fetchBankDetail',
    as: 'guest',
    run: ({ bloc }) => bloc.fetchBankDetail(),
    sends: { path: '/bank.php', form: [] },
    // The flag is kept twice, on the published bank details and on the api object. The row
    // compares the two with each other, not with a fixed value, so it holds whichever way the shop
    // has set it.
    then: ({ bloc, api }) => expect(api.IsBankShow).toBe(latest(bloc.AllBankDetail)?.IsBankShow),
  },
];

describe('HomeBloc against the stand-in shop', () => testRows(rows));

describe('refusals of the shop', () =>
  testRefusals([['blocks.php', 'Failed to load Blocks', ({ bloc }: Ctx) => bloc.fetchAllBlocks()]]));
