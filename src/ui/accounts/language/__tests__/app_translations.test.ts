import ar from '../../../../../assets/locale/localization_ar.json';
import en from '../../../../../assets/locale/localization_en.json';
import { AppTranslations, Application, TranslationTableError } from '@/ui/accounts/language/app_translations';

const KEYS = [
  'tab_categories',
  'no products',
  'cart',
  'subtotal',
  'total',
  'items',
  'no items in cart',
  'checkout',
  'account',
  'wishlist',
  'orders',
  'logout',
];

test.each([
  ['en', en],
  ['ar', ar],
])('the %s table holds every key the screens use', (code, table) => {
  expect(Object.keys(table).sort()).toEqual([...KEYS].sort());
  for (const value of Object.values(table)) expect(value).not.toBe('');
});

test.each([
  ['en', 'cart', 'Cart'],
  ['ar', 'cart', 'عربة التسوق'],
  ['en', 'no products', 'No Products'],
  ['en', 'missing key', 'missing key not found'],
  ['ar', 'cart ', 'cart  not found'],
])('%s: text(%j) is %j', async (code, key, text) => {
  expect((await AppTranslations.load(code)).text(key)).toBe(text);
});

test('only English and Arabic are supported, with empty country codes', async () => {
  expect(Application.supportedLocales()).toEqual([
    { languageCode: 'en', countryCode: '' },
    { languageCode: 'ar', countryCode: '' },
  ]);
  await expect(AppTranslations.load('fr')).rejects.toThrow('No translation table for language "fr"');
});

test.each([
  [[], 'expected a JSON object'],
  [{ cart: 3 }, 'localization_en.json.cart: expected text, got number'],
])('a broken table fails to load: %j', (raw, message) => {
  expect(() => AppTranslations.fromTable('en', raw)).toThrow(TranslationTableError);
  expect(() => AppTranslations.fromTable('en', raw)).toThrow(message);
});
