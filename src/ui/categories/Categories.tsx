/*
 * Draws the category grid from the home configuration stream, with an ad banner below it. The
 * configuration's list goes through selectCategories, and each category that remains becomes a
 * tile opening its product list. Without a list the body falls back in a fixed order: an error on
 * the stream, then a failed request with a retry, then a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '@/blocs/error_text';
import { useStreamError } from '@/blocs/use_stream';
import type { Category } from '@/models/category/category_model';
import { push } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/screen_registry';
import { useTranslations } from '@/ui/accounts/language/app_translations';
import { AdsMob } from '@/ui/admob_model/AdsMob';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { CachedImage } from '@/ui/shared/images/CachedImage';
import { GRID_GROUND, ProductGrid } from '@/ui/shared/lists/ProductGrid';
import { FetchFailed, useFetchedStream } from '@/ui/shared/loading/fetched_stream';
import { Shimmer } from '@/ui/shared/loading/Shimmer';
import { Text } from '@/ui/themes/ThemedText';

import { selectCategories } from './category_rules';

/**
 * The picture area has this height whether the image has loaded or the shimmer still stands in for
 * it, so tiles do not jump.
 */
const IMAGE_HEIGHT = 150;

/**
 * "Shop By Category": the categories of the home configuration, three to a row.
 * Opened while start-up's configuration load has given nothing (it failed),
 * the screen asks for it once itself, so it never spins for good.
 */
export function Categories({ homeBloc }: ScreenProps<'Categories'>) {
  const t = useTranslations();
  const fetched = useFetchedStream(homeBloc.allBlocks, () => homeBloc.fetchAllBlocks(), 'Failed to load Blocks');
  const blocks = fetched.value;
  // An error published on the stream is read apart from fetched.error: this one ends in plain
  // text, the other in a notice with a retry button.
  const failure = useStreamError(homeBloc.allBlocks);

  let body;
  // The test is on the list, not on the configuration. An empty list still draws an empty grid,
  // while a configuration without a list falls through to the cases below.
  if (blocks?.categories !== undefined) {
    const { shownCategories } = selectCategories(blocks.categories);
    // Six columns at a span of two give the three tiles per row. The index is part of the key so
    // that two categories with the same id still get distinct keys.
    body = (
      <ProductGrid<Category>
        testID="category-grid"
        items={shownCategories}
        columns={6}
        span={2}
        footer={false}
        keyOf={(category, index) => `${index}:${category.id ?? ''}`}
        renderTile={(category) => <CategoryItem category={category} />}
      />
    );
  } else if (failure !== undefined) {
    body = <Text style={styles.error}>{errorText(failure, 'Failed to load Blocks')}</Text>;
  } else if (fetched.error !== null) {
    body = <FetchFailed error={fetched.error} onRetry={fetched.retry} />;
  } else {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color="#000000" accessibilityLabel="Loading categories" />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <PageAppBar title={t.text('tab_categories')} />
      <View style={styles.body}>{body}</View>
      <AdsMob />
    </View>
  );
}

/**
 * Only the visible text is upper-cased: "salwar-suits" is drawn as "SALWAR-SUITS", but the
 * accessibility label and the product list receive it as it came.
 */
function CategoryItem({ category }: { category: Category }) {
  const name = category.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => {
        // selectCategories already drops categories without an id; this check narrows the optional
        // type for push and makes a press do nothing if a tile is ever built from another source.
        if (category.id === undefined) return;
        push('ProductList', { id: category.id, name, cat_type: category.description ?? '' });
      }}
      style={styles.tile}
    >
      <CachedImage
        uri={category.image}
        style={styles.image}
        contentFit="cover"
        placeholder={<Shimmer style={StyleSheet.absoluteFill} baseColor="#E0E0E0" />}
      />
      <View style={styles.gap} />
      <Text style={styles.name} numberOfLines={1}>
        {name.toUpperCase()}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: GRID_GROUND },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { padding: 8, color: '#000000' },
  // Flat and without spacing: the tiles of a row touch.
  tile: { flexGrow: 1, backgroundColor: '#FFFFFF', overflow: 'hidden', paddingBottom: 6 },
  image: { height: IMAGE_HEIGHT, width: '100%' },
  gap: { height: 5 },
  name: { fontSize: 13, fontWeight: '700', textAlign: 'center', paddingHorizontal: 4 },
});
