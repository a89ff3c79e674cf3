import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import type { ProductModel } from '@/models/product_model';
import type { Slider } from '@/models/slider_model';
import { ProductItem } from '@/ui/products/ProductItem';
import { SPEED_DIAL_ROOM } from '@/ui/shared/bars/SpeedDial';
import { CachedImage, lightGreyBox } from '@/ui/shared/images/CachedImage';
import { Carousel } from '@/ui/shared/images/Carousel';
import { GRID_GROUND, ProductGrid } from '@/ui/shared/lists/ProductGrid';
import { Text } from '@/ui/themes/ThemedText';

const SLIDER_HEIGHT = 150;
const SLIDE_MARGIN = 4;

export type DealsGridProps = {
  homeBloc: HomeBloc;
  items: ProductModel[] | undefined;
  // A next page is appended to the very list shown: its length tells the change.
  count: number;
  hasMore: boolean | undefined;
  error: string | null;
  /** A failed next page: said in the footer with "Retry". */
  moreError: string | null;
  onRetryMore: () => void;
  ended: boolean;
  slides: Slider[] | undefined;
  onEndReached: () => void;
  onRefresh: () => Promise<void>;
  onProductClick: (product: ProductModel) => void;
};

// Home stays mounted under every page opened from it, and its own state
// changes for reasons of its own (the menu opening, the cart badge, a company
// profile fetched again by a list): only the grid's inputs redraw the grid.
export const DealsGrid = memo(function DealsGrid({
  homeBloc,
  items: shownDeals,
  hasMore,
  error,
  moreError,
  onRetryMore,
  ended: dealsEnded,
  slides,
  onEndReached,
  onRefresh,
  onProductClick,
}: DealsGridProps) {
  const { height: screenHeight, width: screenWidth } = useWindowDimensions();
  const noTiles = shownDeals === undefined || shownDeals.length === 0;
  // Once a slide has shown its shape, the slider takes the height at which
  // slides of that shape fill its width: whole, and without grey gutters.
  const [slideRatio, setSlideRatio] = useState<number | null>(null);
  const sliderHeight = slideRatio === null ? SLIDER_HEIGHT : Math.round((screenWidth - 2 * SLIDE_MARGIN) / slideRatio + 2 * SLIDE_MARGIN);

  const SliderData = () => {
    if (slides === undefined || slides.length === 0) return null;
    return (
      <View style={[styles.slider, { height: sliderHeight }]}>
        <Carousel<Slider>
          items={slides}
          keyOf={(slide, index) => `${index}:${slide.image ?? ''}`}
          height={sliderHeight}
          intervalMs={3000}
          renderItem={(slide) => (
            <View style={styles.slideCard}>
              <CachedImage
                uri={slide.image}
                style={StyleSheet.absoluteFill}
                contentFit="contain"
                placeholder={lightGreyBox}
                errorView={lightGreyBox}
                onLoad={(size) => {
                  if (slideRatio === null && size !== null && size.width > 0 && size.height > 0) setSlideRatio(size.width / size.height);
                }}
              />
            </View>
          )}
        />
      </View>
    );
  };

  // In place of the grid while there are no tiles: the error, "No Products"
  // once an empty first page has finished, a spinner otherwise.
  const emptyDeals = () => {
    if (error !== null && noTiles) {
      return (
        <View style={[styles.screenBox, { height: screenHeight }]}>
          <Text style={styles.centerText}>{error}</Text>
        </View>
      );
    }
    if (shownDeals !== undefined && shownDeals.length === 0 && dealsEnded) {
      return (
        <View style={[styles.screenBox, { height: screenHeight }]}>
          <Text style={[styles.centerText, { marginTop: 15 }]}>No Products</Text>
        </View>
      );
    }
    return (
      <View style={[styles.screenBox, styles.spinnerBox, { height: screenHeight }]}>
        <ActivityIndicator accessibilityLabel="Loading products" color="#000000" />
      </View>
    );
  };

  const buildProductGridList = (product: ProductModel) => (
    <ProductItem product={product} onProductClick={onProductClick} homeBloc={homeBloc} />
  );

  return (
    <ProductGrid<ProductModel>
      items={shownDeals}
      keyOf={(product, index) => `${index}:${product.id ?? ''}`}
      renderTile={buildProductGridList}
      hasMore={hasMore}
      // No page is on its way after a failed one: the footer says so instead of spinning.
      footerFailure={moreError === null ? null : { text: moreError, onRetry: onRetryMore }}
      onEndReached={onEndReached}
      header={SliderData()}
      placeholder={emptyDeals()}
      onRefresh={onRefresh}
      // The speed dial floats over the list's end: "No more products!" stays clear of it.
      endRoom={SPEED_DIAL_ROOM}
    />
  );
});

const styles = StyleSheet.create({
  slider: { backgroundColor: GRID_GROUND },
  slideCard: { flex: 1, margin: SLIDE_MARGIN, borderRadius: 10, overflow: 'hidden' },
  screenBox: { alignItems: 'center' },
  spinnerBox: { justifyContent: 'center' },
  centerText: { textAlign: 'center', color: '#000000' },
});
