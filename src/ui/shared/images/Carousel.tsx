import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

type Props<T> = {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  height: number;
  /** Time each page stays before the next one slides in. */
  intervalMs?: number;
  testID?: string;
};

const DOT = 10;
const DOT_SPACE = 3;

/**
 * Whether the page holding this view is the one in front. Outside a navigator
 * (a test, a dialog) it always is.
 */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (navigation === undefined) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * An auto-playing, looping row of pages with dots near its bottom edge. It
 * stands still while another page covers its own, so a covered home does no
 * work every few seconds.
 */
export function Carousel<T>({ items, renderItem, keyOf, height, intervalMs = 3000, testID = 'carousel' }: Props<T>) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const count = items.length;
  const shown = count === 0 ? 0 : page % count;
  const inFront = useInFront();

  useEffect(() => {
    if (count < 2 || !inFront) return undefined;
    const timer = setInterval(() => {
      setPage((current) => (current + 1) % count);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs, inFront]);

  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: shown * width, animated: shown !== 0 });
  }, [shown, width]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  // A swipe moves the dots too; the next turn goes on from the page swiped to.
  const onSwiped = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const swipedTo = Math.round(event.nativeEvent.contentOffset.x / width);
      if (swipedTo >= 0 && swipedTo < count) setPage(swipedTo);
    },
    [width, count],
  );

  if (count === 0) return null;
  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        style={styles.slides}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        scrollEventThrottle={32}
      >
        {items.map((item, index) => (
          <View key={keyOf(item, index)} style={{ width: width || undefined, height }}>
            {renderItem(item, index)}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {items.map((item, index) => (
          <View
            key={keyOf(item, index)}
            accessibilityLabel={`Slide ${index + 1} of ${count}`}
            accessibilityState={{ selected: index === shown }}
            style={[styles.dot, index === shown ? styles.activeDot : null]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Offsets count from the left: right to left, the slides would stand where
  // the scroller does not look. The dots run the same way as the slides.
  slides: { direction: 'ltr' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    direction: 'ltr',
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: DOT_SPACE,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  activeDot: { backgroundColor: '#333333' },
});
