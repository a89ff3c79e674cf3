import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FlatList, Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { trace } from '@/platform/trace';
import { listenCtrlWheel } from '@/platform/wheel_zoom';

import { clampPan, clampScale, DOUBLE_TAP_SCALE, MIN_SCALE, offsetAround, wheelScale } from './zoom_math';

type Props = {
  urls: readonly string[];
  /** The page shown first. */
  initialIndex: number;
  /** Each new page the customer has swiped to. */
  onPageChange?: (index: number) => void;
};

type Size = { width: number; height: number };

/**
 * Pictures side by side, one per page, swiped with paging and bouncing
 * edges; each can be pinched (1× to 4×), moved while zoomed, zoomed by a
 * double tap (a double click) and, in a browser, by ctrl + wheel. A zoomed
 * picture keeps the swipe to itself and is back at 1× once its page has
 * gone. Only a few pages around the shown one are mounted. Pictures come
 * through the memory cache alone.
 */
export function ZoomableGallery({ urls, initialIndex, onPageChange }: Props) {
  const windowSize = useWindowDimensions();
  const [size, setSize] = useState<Size>({ width: windowSize.width, height: windowSize.height });
  const first = Math.min(Math.max(0, initialIndex), Math.max(0, urls.length - 1));
  const [page, setPage] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const pageRef = useRef(first);
  const list = useRef<FlatList<string>>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0 || (width === size.width && height === size.height)) return;
    setSize({ width, height });
  };

  // A new width moves every page: the one shown is put back in view.
  useEffect(() => {
    if (urls.length > 1) list.current?.scrollToOffset({ offset: pageRef.current * size.width, animated: false });
  }, [size.width, urls.length]);

  // Read from the offset: a browser sends no momentum end after a swipe.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.width <= 0) return;
    const shown = Math.round(event.nativeEvent.contentOffset.x / size.width);
    if (shown < 0 || shown >= urls.length || shown === pageRef.current) return;
    pageRef.current = shown;
    setPage(shown);
    setZoomed(false);
    onPageChange?.(shown);
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <FlatList
        ref={list}
        testID="gallery-list"
        data={urls}
        style={styles.pages}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        scrollEnabled={!zoomed && urls.length > 1}
        initialScrollIndex={first}
        getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
        keyExtractor={(url, index) => `${index}:${url}`}
        extraData={`${page}:${size.width}:${size.height}`}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        removeClippedSubviews
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        renderItem={({ item, index }) => (
          <ZoomablePage
            uri={item}
            index={index}
            count={urls.length}
            size={size}
            active={index === page}
            zoomed={index === page && zoomed}
            onZoomChange={index === page ? setZoomed : undefined}
          />
        )}
      />
    </View>
  );
}

type PageProps = {
  uri: string;
  index: number;
  count: number;
  size: Size;
  active: boolean;
  /** Shown above 1×: the picture takes the swipe. */
  zoomed: boolean;
  onZoomChange: ((zoomed: boolean) => void) | undefined;
};

function ZoomablePage({ uri, index, count, size, active, zoomed, onZoomChange }: PageProps) {
  const { width, height } = size;
  const scale = useSharedValue(MIN_SCALE);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startScale = useSharedValue(MIN_SCALE);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const [loading, setLoading] = useState(true);
  const frame = useRef<View>(null);

  const report = useCallback((isZoomed: boolean) => onZoomChange?.(isZoomed), [onZoomChange]);

  // A page that has gone is at 1× when it comes back.
  useEffect(() => {
    if (active) return;
    scale.set(MIN_SCALE);
    x.set(0);
    y.set(0);
  }, [active, scale, x, y]);

  useEffect(
    () =>
      listenCtrlWheel(frame.current, (deltaY, atX, atY) => {
        const from = scale.get();
        const to = wheelScale(from, deltaY);
        x.set(offsetAround(atX, width, x.get(), from, to));
        y.set(offsetAround(atY, height, y.get(), from, to));
        scale.set(to);
        report(to > MIN_SCALE);
      }),
    [height, report, scale, width, x, y],
  );

  const pinch = Gesture.Pinch()
    .withTestId(`pinch-${index}`)
    .onStart(() => {
      startScale.set(scale.get());
      startX.set(x.get());
      startY.set(y.get());
    })
    .onUpdate((event) => {
      const to = clampScale(startScale.get() * event.scale);
      x.set(offsetAround(event.focalX, width, startX.get(), startScale.get(), to));
      y.set(offsetAround(event.focalY, height, startY.get(), startScale.get(), to));
      scale.set(to);
    })
    .onEnd(() => {
      scheduleOnRN(report, scale.get() > MIN_SCALE);
    });

  // Only a zoomed picture is moved; at 1× a swipe belongs to the pages.
  const pan = Gesture.Pan()
    .withTestId(`pan-${index}`)
    .enabled(zoomed)
    .averageTouches(true)
    .onStart(() => {
      startX.set(x.get());
      startY.set(y.get());
    })
    .onUpdate((event) => {
      x.set(clampPan(startX.get() + event.translationX, width, scale.get()));
      y.set(clampPan(startY.get() + event.translationY, height, scale.get()));
    });

  const doubleTap = Gesture.Tap()
    .withTestId(`double-tap-${index}`)
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (!success) return;
      if (scale.get() > MIN_SCALE) {
        scale.set(withTiming(MIN_SCALE));
        x.set(withTiming(0));
        y.set(withTiming(0));
        scheduleOnRN(report, false);
        return;
      }
      x.set(withTiming(offsetAround(event.x, width, 0, MIN_SCALE, DOUBLE_TAP_SCALE)));
      y.set(withTiming(offsetAround(event.y, height, 0, MIN_SCALE, DOUBLE_TAP_SCALE)));
      scale.set(withTiming(DOUBLE_TAP_SCALE));
      scheduleOnRN(report, true);
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const picture = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <View
      ref={frame}
      style={[styles.page, { width, height }]}
      accessibilityLabel={`Picture ${index + 1} of ${count}`}
      testID="gallery-page"
    >
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.fill, picture]} testID={`gallery-picture-${index}`}>
          <Image
            source={{ uri }}
            cachePolicy="memory"
            contentFit="contain"
            style={styles.fill}
            accessibilityLabel={`Picture ${index + 1}`}
            onLoad={() => setLoading(false)}
            onError={(event) => {
              trace('gallery picture failed', uri, event.error);
              setLoading(false);
            }}
          />
        </Animated.View>
      </GestureDetector>
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <View style={styles.spinnerBox}>
            <ActivityIndicator size="small" color="#000000" accessibilityLabel="Loading picture" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The list counts its offsets from the left: right to left, its pages would
  // stand where it does not look, and the gallery would show none.
  pages: { direction: 'ltr' },
  page: { overflow: 'hidden' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
