/*
 * Shows the signed-in customer's wish list page by page and lets products be opened or removed. On
 * opening, `requireSignIn` supplies the customer's id, which is kept in a ref and starts the first
 * page; later pages, retries and removals read the same ref and do nothing while it is null. The
 * bloc owns the products, and `usePagedList` adds the loading and error state that
 * `PagedAccountList` draws. `WishCard` only displays a product and reports presses through its
 * callbacks.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { startTraced } from '@/blocs/trace';
import type { ProductModel } from '@/models/product_model';
import { push } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/screen_registry';
import { trace } from '@/platform/trace';
import { Icon } from '@/ui/shared/bars/Icon';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { parseHtmlString } from '@/ui/shared/html/html_text';
import { CachedImage, lightGreyBox } from '@/ui/shared/images/CachedImage';
import { PagedAccountList } from '@/ui/shared/lists/PagedAccountList';
import { usePagedList } from '@/ui/shared/lists/use_paged_list';
import { useAppTheme } from '@/ui/themes/theme';
import { Text } from '@/ui/themes/ThemedText';

export const IMAGE_SIZE = 120;
/**
 * Also sets the space the name leaves free: 22 + 8 = 30 at the row's end, so a larger icon moves
 * the text along with it.
 */
const REMOVE_ICON = 22;

/** The price line and the piece line of a card, as plain text. */
export function wishCardTexts(product: ProductModel): { price: string; pieces: string } {
  const price = product.formattedPrice;
  // `salePrice` only decides whether the line appears; the text comes from `formattedSalesPrice`.
  // A `salePrice` of 0 or undefined gives ''. With 450 and "<b>450</b>" the text parsed is "Pcs :
  // <b>450</b>"; without a formatted value the label is parsed alone.
  const pieces = product.salePrice;
  return {
    price: price !== undefined && price !== '' ? parseHtmlString(price) : '',
    // The markup is read on the joined text, as the shop's tiles do.
    pieces: pieces !== undefined && pieces !== 0 ? parseHtmlString(`Pcs : ${product.formattedSalesPrice ?? ''}`) : '',
  };
}

/** The signed-in customer's wish list, ten to a page; a guest is sent to the login form. */
export function WishList({ homeBloc }: ScreenProps<'WishList'>) {
  const list = usePagedList({
    items: homeBloc.wishList,
    hasMore: homeBloc.hasMoreItemsItems,
    failure: 'Failed to load products',
  });
  // Taken out of `list` so that the callbacks below depend on these two functions and not on the
  // whole object.
  const { load, more } = list;
  // The stored id the list was loaded for: removals and next pages go with it,
  // as the customer record may not have loaded yet.
  const userId = useRef<number | null>(null);
  // Set only once the sign-in check has answered no; until then the list counts as still waiting.
  const [guest, setGuest] = useState(false);
  const mounted = useRef(true);

  // Serves both the first load and the retry button. Without an id it returns silently, so
  // `userId` must be set before it is called.
  const loadFirstPage = useCallback(() => {
    const id = userId.current;
    if (id !== null) load(() => homeBloc.getWishList(id));
  }, [homeBloc, load]);

  useEffect(() => {
    // Set again here and not only in `useRef`, because React's strict mode in development runs the
    // cleanup and then the effect once more; the flag would otherwise stay false.
    mounted.current = true;
    startTraced(
      'opening the wishlist',
      homeBloc
        .requireSignIn((id) => {
          // The id has to be stored first: `loadFirstPage` takes no argument and reads it from the
          // ref.
          userId.current = id;
          loadFirstPage();
        })
        .then((signedIn) => {
          // The answer may come after the screen has closed, so the flag is checked before the
          // state is set.
          if (!signedIn && mounted.current) setGuest(true);
        }),
    );
    return () => {
      mounted.current = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asks for the next page with the id the first page was loaded for; reaching the end before
  // sign-in has answered does nothing.
  const onEndReached = useCallback(() => {
    const id = userId.current;
    if (id !== null) more(() => homeBloc.loadMoreWishList(id));
  }, [homeBloc, more]);

  // Needs both a customer and a product id; if either is missing, the press is traced and the list
  // stays as it is.
  const remove = (product: ProductModel) => {
    const id = userId.current;
    if (id === null || product.id === undefined) {
      trace('wishlist: nothing to remove', product.id);
      return;
    }
    // Two separate steps: the mark concerns the product alone, while the removal also needs the
    // customer's id. Neither is waited for here.
    homeBloc.markInWishList(product.id, false);
    homeBloc.removeItemFromWishList(product.id, id);
  };

  // The index is part of each key because ids may be missing or repeated: two products without an
  // id get "none-0" and "none-1", and product 12 listed twice still gets two different keys. The
  // guest's empty array differs from undefined items, as it tells the list that there is nothing
  // to come.
  return (
    <View style={styles.page}>
      <PageAppBar title="Wishlist" />
      <View style={styles.body}>
        <PagedAccountList
          // A guest has no list to wait for, beneath the login form.
          items={guest ? [] : list.items}
          renderItem={(product) => (
            <WishCard product={product} onOpen={() => push('ProductDetail', { product })} onRemove={() => remove(product)} />
          )}
          keyOf={(product, index) => `${product.id ?? 'none'}-${index}`}
          emptyText="Wishlist is empty!"
          hasMore={list.hasMore}
          endNotice="No more products!"
          onEndReached={onEndReached}
          error={list.error}
          onRetry={loadFirstPage}
          loading={list.loading}
          moreError={list.moreError}
          onRetryMore={list.retryMore}
          testID="wishlist"
        />
      </View>
    </View>
  );
}

/**
 * The callbacks take no product: the list binds each one to its own product, so a card needs
 * neither the bloc nor the customer's id.
 */
type CardProps = { product: ProductModel; onOpen: () => void; onRemove: () => void };

function WishCard({ product, onOpen, onRemove }: CardProps) {
  // The theme only colours the placeholder behind an image that is still loading; the card's own
  // colours are fixed in the styles.
  const theme = useAppTheme();
  const { price, pieces } = wishCardTexts(product);
  const name = product.name ?? '';
  // The remove button lies over the card rather than inside it: a button in a
  // button cannot be reached by a screen reader.
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.open}>
        <CachedImage
          uri={product.images?.[0]?.src}
          style={styles.image}
          contentFit="contain"
          placeholder={<View style={[StyleSheet.absoluteFill, { backgroundColor: theme.backgroundColor }]} />}
          errorView={lightGreyBox}
        />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
          <View style={styles.gap2} />
          <Text style={[styles.caption, styles.price]}>{price}</Text>
          <View style={styles.gap8} />
          <Text style={styles.caption}>{pieces}</Text>
          <View style={styles.gap8} />
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove from wishlist"
        onPress={onRemove}
        hitSlop={8}
        style={styles.remove}
      >
        <Icon name="removeCircle" size={REMOVE_ICON} />
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the image to the card's rounded corners. The remove button sits 8 from
 * the top and the end, and its `hitSlop` of 8 extends the touch area just to the card's edges.
 * `elevation` draws the shadow on Android, the `shadow…` values on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  card: {
    margin: 8,
    flexDirection: 'row',
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  open: { flex: 1, flexDirection: 'row' },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE },
  texts: { flex: 1, marginStart: 12, marginEnd: 8, marginBottom: 4, justifyContent: 'flex-end' },
  // Room at the row's end for the remove button.
  name: { fontSize: 15, fontWeight: '500', color: '#000000', marginEnd: REMOVE_ICON + 8 },
  remove: { position: 'absolute', top: 8, end: 8 },
  gap2: { height: 2 },
  gap8: { height: 8 },
  caption: { fontSize: 14, fontWeight: '600', color: 'rgba(0,0,0,0.54)' },
  price: { textAlign: 'right' },
});
