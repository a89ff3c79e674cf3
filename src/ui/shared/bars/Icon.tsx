/*
 * Draws an icon by the app's own name for it, so callers need not know which icon font holds the
 * glyph. The name looks up an entry in one table, whose set picks the font component and whose
 * glyph goes to it. Adding an entry to the table also extends the names callers may pass.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * Taken from the component's own props, so a glyph missing from the font fails type checking
 * instead of drawing a wrong sign.
 */
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type AwesomeName = ComponentProps<typeof FontAwesome>['name'];

// The app's icons by what they stand for; Material icons, except the
// regular-weight user glyph of the app bar, which comes from Font Awesome.
const ICONS = {
  menu: { set: 'material', glyph: 'menu' },
  heart: { set: 'material', glyph: 'favorite' },
  heartOutline: { set: 'material', glyph: 'favorite-border' },
  tune: { set: 'material', glyph: 'tune' },
  user: { set: 'awesome', glyph: 'user-o' },
  cart: { set: 'material', glyph: 'shopping-cart' },
  basket: { set: 'material', glyph: 'shopping-basket' },
  search: { set: 'material', glyph: 'search' },
  share: { set: 'material', glyph: 'share' },
  home: { set: 'material', glyph: 'home' },
  grid: { set: 'material', glyph: 'view-module' },
  list: { set: 'material', glyph: 'format-list-bulleted' },
  bank: { set: 'material', glyph: 'account-balance' },
  pin: { set: 'material', glyph: 'location-on' },
  gesture: { set: 'material', glyph: 'gesture' },
  account: { set: 'material', glyph: 'account-circle' },
  key: { set: 'material', glyph: 'vpn-key' },
  lock: { set: 'material', glyph: 'lock' },
  mail: { set: 'material', glyph: 'contact-mail' },
  help: { set: 'material', glyph: 'help' },
  star: { set: 'material', glyph: 'star' },
  flag: { set: 'material', glyph: 'flag' },
  message: { set: 'material', glyph: 'message' },
  dashboard: { set: 'material', glyph: 'dashboard' },
  truck: { set: 'material', glyph: 'local-shipping' },
  update: { set: 'material', glyph: 'update' },
  bookmark: { set: 'material', glyph: 'bookmark' },
  close: { set: 'material', glyph: 'close' },
  removeCircle: { set: 'material', glyph: 'remove-circle-outline' },
  clearAll: { set: 'material', glyph: 'clear-all' },
  check: { set: 'material', glyph: 'check' },
  back: { set: 'material', glyph: 'arrow-back' },
  dropDown: { set: 'material', glyph: 'arrow-drop-down' },
  phone: { set: 'material', glyph: 'phone' },
  email: { set: 'material', glyph: 'email' },
  person: { set: 'material', glyph: 'person' },
  notifications: { set: 'material', glyph: 'notifications' },
  minus: { set: 'material', glyph: 'remove' },
  plus: { set: 'material', glyph: 'add' },
  addCircle: { set: 'material', glyph: 'add-circle-outline' },
  edit: { set: 'material', glyph: 'edit' },
  delete: { set: 'material', glyph: 'delete' },
  infoOutline: { set: 'material', glyph: 'info-outline' },
  addToCart: { set: 'material', glyph: 'add-shopping-cart' },
  info: { set: 'material', glyph: 'info' },
  clear: { set: 'material', glyph: 'clear' },
  download: { set: 'material', glyph: 'file-download' },
} as const satisfies Record<
  string,
  { set: 'material'; glyph: MaterialName } | { set: 'awesome'; glyph: AwesomeName }
>;

/**
 * Follows the table's keys: the satisfies check there tests the entries without widening the keys
 * to string.
 */
export type IconName = keyof typeof ICONS;

/**
 * The style is a text style because these icons are characters of a font; the app bar uses it to
 * mirror the back arrow.
 */
type Props = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * Hidden from screen readers, so the control around an icon must carry the label, as the app bar's
 * "Back" button does.
 */
export function Icon({ name, size = 24, color = '#000000', style }: Props) {
  const icon = ICONS[name];
  // The const assertion keeps 'no' a literal; as a plain string it would not fit the prop's type.
  const shared = { size, color, style, accessible: false, importantForAccessibility: 'no' as const };
  // Testing the set also narrows the glyph's type to the names of that font.
  return icon.set === 'awesome' ? (
    <FontAwesome name={icon.glyph} {...shared} />
  ) : (
    <MaterialIcons name={icon.glyph} {...shared} />
  );
}
