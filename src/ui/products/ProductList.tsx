/*
 * Shows the paged products of one category under an optional strip of its sub-categories. Each
 * opened list owns one ProductsBloc, set up with the category before the first fetch; first load,
 * refresh, retry and further pages all go through that bloc and the list state wrapped around it.
 * The filter screen receives the same bloc, while tapping a sub-category pushes another list with
 * its own parameters.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ProductsBloc } from '@/blocs/products_bloc';
import { startTraced } from '@/blocs/trace';
import type { Category } from '@/models/category/category_model';
import { push } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/screen_registry';
import { Icon } from '@/ui/shared/bars/Icon';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { CachedImage } from '@/ui/shared/images/CachedImage';
import { Shimmer } from '@/ui/shared/loading/Shimmer';
import { Text } from '@/ui/themes/ThemedText';

import { CatalogueGrid, CataloguePage, useProductPages } from './CatalogueGrid';
import { listTitle, subcategoriesOf } from './product_list_rules';

export const REFRESH_WAIT_MS = 5000;

/** The products of one category, with its sub-categories above them and its filter. */
export function ProductList({ homeBloc, id, name, cat_type }: ScreenProps<'ProductList'>) {
  // The initialiser form keeps one bloc for the life of the screen; building it in the render body
  // would drop the loaded pages on each redraw. The fields are set here because the fetch calls
  // below pass no category.
  const [productsBloc] = useState(() => {
    const bloc = new ProductsBloc();
    bloc.id = id;
    bloc.cattype = String(cat_type);
    // The name as the opener gave it, before it becomes the title.
    bloc.catname = name;
    return bloc;
  });
  // Both fixed when the list opens: later categories do not join the strip.
  const [subcategories] = useState(() => subcategoriesOf(homeBloc.allCategories, id, String(cat_type)));
  const [title] = useState(() => listTitle(name));
  const mounted = useRef(true);

  const { list, emptyView } = useProductPages(productsBloc);
  const { load, more } = list;

  // The flag is set to true again here, not just in useRef, because React's strict mode in
  // development runs the cleanup and then the effect once more, which would leave it false. None
  // of the three requests waits for another.
  useEffect(() => {
    mounted.current = true;
    startTraced('fetchCompanyProfile', homeBloc.fetchCompanyProfile());
    startTraced('fetchBankDetail', homeBloc.fetchBankDetail());
    load(() => productsBloc.fetchAllProducts());
    return () => {
      mounted.current = false;
    };
    // The list opens once with the params it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The reload starts 5 seconds after the pull, and the promise settles once it has been started,
  // not when the products arrive. If the user leaves after 2 seconds the timer still fires at 5,
  // but the mounted check stops the load.
  const onRefresh = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    if (mounted.current) load(() => productsBloc.fetchAllProducts());
  }, [load, productsBloc]);

  const onEndReached = useCallback(() => more(() => productsBloc.loadMore()), [more, productsBloc]);

  // With no sub-categories the header is null, so the grid keeps no empty 140-high band above the
  // products.
  return (
    <CataloguePage
      bar={
        <PageAppBar
          title={title}
          actions={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="filter"
              onPress={() => push('FilterFormcat', { productsBloc, catid: id, cattype: String(cat_type) })}
              style={styles.action}
            >
              <Icon name="tune" />
            </Pressable>
          }
        />
      }
    >
      <CatalogueGrid
        homeBloc={homeBloc}
        list={list}
        onEndReached={onEndReached}
        header={subcategories.length === 0 ? null : <SubcategoryStrip subcategories={subcategories} />}
        emptyView={emptyView}
        onRefresh={onRefresh}
        onRetry={() => load(() => productsBloc.fetchAllProducts())}
      />
    </CataloguePage>
  );
}

/**
 * The index in the key keeps it unique when ids are missing or repeated: two categories without an
 * id give "0:" and "1:". Position is a stable key here because the strip's contents stay fixed
 * while the list is open.
 */
function SubcategoryStrip({ subcategories }: { subcategories: readonly Category[] }) {
  return (
    <FlatList
      horizontal
      testID="subcategory-strip"
      style={styles.strip}
      data={subcategories}
      keyExtractor={(category, index) => `${index}:${category.id ?? ''}`}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) => <SubcategoryItem category={item} />}
    />
  );
}

/**
 * Picture and name open the same list, but only the picture is exposed to screen readers, so the
 * category is announced as one button and not two.
 */
function SubcategoryItem({ category }: { category: Category }) {
  const name = category.name ?? '';
  const open = () => {
    // A list cannot be opened without an id, so the tap does nothing.
    if (category.id === undefined) return;
    // The category's description is what the next list receives as its cat_type.
    push('ProductList', { id: category.id, name, cat_type: category.description ?? '' });
  };
  // A missing or blank image address leaves an empty box of the same size, seen as a plain white
  // circle, so the names stay in line along the strip.
  const hasImage = (category.image ?? '').trim() !== '';
  return (
    <View style={styles.subcategory}>
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={open} style={styles.stadium}>
        {hasImage ? (
          <CachedImage
            uri={category.image}
            style={styles.subcategoryImage}
            contentFit="cover"
            placeholder={<Shimmer style={StyleSheet.absoluteFill} baseColor="#BDBDBD" />}
          />
        ) : (
          <View style={styles.subcategoryImage} />
        )}
      </Pressable>
      <View style={styles.gap} />
      <Pressable onPress={open} accessible={false}>
        <Text style={styles.subcategoryName} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The picture is 20 smaller than its column: 100 less 5 padding and 5 margin on each side leaves
 * 80. Changing either spacing means changing that 20 as well.
 */
const SUBCATEGORY_SIZE = 100;

const styles = StyleSheet.create({
  action: { padding: 8 },
  strip: { height: 140, marginTop: 16 },
  subcategory: { width: SUBCATEGORY_SIZE, paddingHorizontal: 5, alignItems: 'center' },
  stadium: {
    margin: 5,
    borderRadius: SUBCATEGORY_SIZE,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    elevation: 0.5,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 0.5,
    shadowOffset: { width: 0, height: 0.5 },
  },
  subcategoryImage: { width: SUBCATEGORY_SIZE - 20, height: SUBCATEGORY_SIZE - 20 },
  gap: { height: 8 },
  subcategoryName: { fontSize: 12, textAlign: 'center' },
});
