/** @jest-environment node */
import { type Row, testRows, withShop } from '@/blocs/testing/shop_rows';

withShop();

const rows: Row[] = [
  {
    operation: 'getversion',
    as: 'guest',
    run: ({ bloc }) => bloc.getversion(),
    sends: { path: '/fetch_version.php', form: [] },
    // The version must reach the device store under 'version', not just the bloc's memory.
    then: async ({ store }) => expect(await store.getString('version')).toBe('1.0.0'),
  },
  {
    operation: 'checkUpdate',
    as: 'guest',
    run: ({ bloc }) => bloc.checkUpdate(),
    sends: { path: '/fetch_version.php', form: [] },
    // checkUpdate sends the same request as getversion but leaves the shop's version on the bloc.
    then: ({ bloc }) => expect(bloc.serverVersionNumber).toBe('1.0.0'),
  },
];

describe('HomeBloc against the stand-in shop', () => testRows(rows));
