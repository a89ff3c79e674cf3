/*
 * Draws one product tile and runs its three actions: opening the product, switching the heart, and
 * sharing. The product's prices are filled in first, then turned into display texts whose null
 * values decide which parts of the card appear. The heart's state is not kept here: it is read
 * from the shared homeBloc, and a press changes it there, so the new state comes back through the
 * subscription. Adding passes through sign-in first, while removing acts at once.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { startTraced } from '@/blocs/trace';
import { appSettings } from '@/config/settings';
import type { ProductModel } from '@/models/product_model';
import { share } from '@/platform/share';
import { trace } from '@/platform/trace';
import { Icon } from '@/ui/shared/bars/Icon';
import { parseHtmlString } from '@/ui/shared/html/html_text';
import { CachedImage } from '@/ui/shared/images/CachedImage';
import { Shimmer } from '@/ui/shared/loading/Shimmer';
import { Text } from '@/ui/themes/ThemedText';

import { fillRegularPrice, stockChipColor, tileTexts } from './product_item_texts';

/**
 * Colours the filled heart and the badge text. The half-transparent red behind an unfilled heart
 * is the same colour written out (FF is 255, 52 is 82), so a change here has to be repeated there.
 */
export const RED_ACCENT = '#FF5252';
export const IMAGE_HEIGHT = 280;
/**
 * Width over height, 0.75. A tile 180 wide gets a picture area 240 high; from 210 wide upward the
 * height stays at IMAGE_HEIGHT, 280, and a 3 : 4 picture then has bands at its sides.
 */
const PICTURE_RATIO = 3 / 4;

type Props = {
  product: ProductModel;
  onProductClick: (product: ProductModel) => void;
  homeBloc: HomeBloc;
};

/** The card of one product in every product grid. */
export function ProductItem({ product, onProductClick, homeBloc }: Props) {
  // Has to run before tileTexts reads the same product below; its result is not used here.
  fillRegularPrice(product);

  const id = product.id;
  // Every heart on screen follows the wish list, wherever it was changed; a
  // tile redraws only when its own heart changes (a list reloaded by another
  // page would otherwise redraw every tile of the screens below).
  const subscribe = useCallback(
    (changed: () => void) => {
      // The callback is memoised on homeBloc because useSyncExternalStore unsubscribes and
      // subscribes again whenever it receives a new function, which would otherwise happen on each
      // render.
      const subscription = homeBloc.wishListIdsChanged.subscribe(changed);
      return () => subscription.unsubscribe();
    },
    [homeBloc],
  );
  // The snapshot is a plain boolean, so a change to another product's id gives an equal value and
  // React skips this tile. A product without an id reads as not wished for.
  const inWishList = useSyncExternalStore(subscribe, () => id !== undefined && homeBloc.wishListIds.includes(id));
  const texts = tileTexts(product, parseHtmlString);
  const hasDiscount = texts.badge !== null;

  // The mark is set inside the callback, so the heart stays as it was until requireSignIn supplies
  // a user id. The mark comes before the request, so the heart need not wait for the answer.
  const _addToWishList = (productId: number) =>
    homeBloc.requireSignIn((userId) => {
      homeBloc.markInWishList(productId, true);
      // The signed-in id itself: the customer record may still be loading.
      homeBloc.addToWishList(productId, userId);
    });

  const onHeart = () => {
    if (id === undefined) {
      trace('wishlist: product without id');
      return;
    }
    // The branch follows the state this tile last rendered. Removal also marks first and sends
    // second, but takes the user id from homeBloc instead of asking for sign-in.
    if (inWishList) {
      homeBloc.markInWishList(id, false);
      homeBloc.removeItemFromWishList(id, homeBloc.currentUserId);
    } else {
      startTraced('adding to the wishlist', _addToWishList(id));
    }
  };

  const onShare = () => {
    // The sku is joined straight onto siteUrl with no separator, so siteUrl must already end in
    // whatever belongs between them. Without a sku the site address alone is shared.
    startTraced('sharing the product', share.text(appSettings().siteUrl + (product.sku ?? ''), 'Description '));
  };

  // Built once and placed by two separate conditions: in the price row when there is no mrp text,
  // and on a line of its own when there is a badge. One button per tile therefore depends on
  // tileTexts giving badge and mrp together.
  const shareButton = (
    <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={onShare} style={styles.share}>
      <Icon name="share" size={18} />
    </Pressable>
  );

  return (
    // Not one accessible element: the heart and share buttons inside must stay reachable.
    <Pressable accessible={false} onPress={() => onProductClick(product)} style={styles.card} testID="product-tile">
      <View style={styles.picture}>
        <CachedImage
          uri={product.images?.[0]?.src}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          placeholder={<Shimmer style={StyleSheet.absoluteFill} />}
          accessibilityLabel={product.title_header}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={inWishList ? 'Remove from wishlist' : 'Add to wishlist'}
          accessibilityState={{ selected: inWishList }}
          onPress={onHeart}
          style={[styles.heart, { backgroundColor: inWishList ? 'rgba(255,255,255,0.5)' : 'rgba(255,82,82,0.5)' }]}
        >
          <Icon name={inWishList ? 'heart' : 'heartOutline'} size={20} color={inWishList ? RED_ACCENT : '#FFFFFF'} />
        </Pressable>
        {texts.badge !== null ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{texts.badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {product.title_header ?? ''}
      </Text>
      <View style={styles.priceRow}>
        <Text style={styles.sale}>{texts.sale}</Text>
        <Text style={[styles.price, { color: hasDiscount ? '#2196F3' : 'rgba(0,0,0,0.87)' }]}>{texts.price}</Text>
        {texts.mrp !== null ? <Text style={styles.mrp}>{texts.mrp}</Text> : shareButton}
      </View>
      {hasDiscount ? <View style={styles.shareLine}>{shareButton}</View> : null}
      <View style={styles.rest} />
      {texts.stock !== null ? (
        <View style={styles.chipLine}>
          <View
            testID="stock-chip"
            style={[styles.chip, { backgroundColor: stockChipColor(product.ribbon, texts.stock) }]}
          >
            <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
              {texts.stock}
            </Text>
          </View>
        </View>
      ) : null}
      <View style={{ height: 5 }} />
    </Pressable>
  );
}

/**
 * The heart and badge are circles because the radius 17 is half of 34; the badge has only a
 * minimum width, so a longer text stretches it into a pill. The price texts may all shrink, which
 * keeps a long price inside the row.
 */
const styles = StyleSheet.create({
  // Filling the row's height; the stock chip keeps to the bottom, in line with its neighbour's.
  card: { flexGrow: 1, overflow: 'hidden', backgroundColor: '#FFFFFF', margin: 2, borderRadius: 4 },
  rest: { flexGrow: 1 },
  // The shop's pictures stand 3 : 4; an area of that shape, as wide as the
  // tile, shows them whole without bands on narrow screens.
  picture: { width: '100%', aspectRatio: PICTURE_RATIO, maxHeight: IMAGE_HEIGHT },
  heart: {
    position: 'absolute',
    top: 3,
    left: 3,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 3,
    right: 3,
    minWidth: 34,
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  badgeText: { color: RED_ACCENT, fontWeight: '700', fontSize: 14 },
  title: { marginTop: 10, fontWeight: '700', fontSize: 12, textAlign: 'center', paddingHorizontal: 4 },
  priceRow: {
    marginTop: 10,
    paddingHorizontal: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 4,
  },
  sale: { fontWeight: '700', fontSize: 13, flexShrink: 1 },
  price: { fontWeight: '700', fontSize: 14, flexShrink: 1 },
  mrp: {
    fontWeight: '700',
    fontSize: 12,
    color: 'rgba(0,0,0,0.54)',
    textDecorationLine: 'line-through',
    flexShrink: 1,
  },
  share: { padding: 8 },
  shareLine: { marginTop: 1, alignItems: 'center' },
  chipLine: { marginTop: 8, alignItems: 'center' },
  chip: { paddingHorizontal: 10, paddingVertical: 3, maxWidth: '95%' },
  chipText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
});
