import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/route_params';
import { Icon } from '@/ui/shared/bars/Icon';
import { ZoomableGallery } from '@/ui/shared/images/ZoomableGallery';
import { useAppTheme } from '@/ui/themes/theme';

const DARK_DOT = 'rgba(0,0,0,0.898)'; // alpha 229 of 255
const LIGHT_DOT = 'rgba(0,0,0,0.4)'; // alpha 102 of 255
const DOT_SLOT = 12; // 8 wide with 2 on either side

/**
 * The full-screen pictures of a product page: the cover alone (`singleUrl`),
 * or, when `singleUrl` is "", every design of the catalogue with its dots.
 * The one screen that needs nothing of the app's state.
 */
export function MyallImage({ initialIndex, singleUrl, subImageModel }: RootStackParamList['MyallImage']) {
  const theme = useAppTheme();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [firstBuild, setFirstBuild] = useState(true);
  const designs = singleUrl === '' ? (subImageModel?.relatedSubimg1 ?? []) : null;
  // Until the first page change, every build shows the page it was opened on.
  const shownIndex = firstBuild ? initialIndex : currentIndex;

  // A row of dots wider than the screen scrolls to keep the dark one in the middle.
  const dotsRef = useRef<ScrollView>(null);
  const [dotsWidth, setDotsWidth] = useState(0);
  const hasDots = designs !== null;
  useEffect(() => {
    if (!hasDots || dotsWidth === 0) return;
    const offset = shownIndex * DOT_SLOT + DOT_SLOT / 2 - dotsWidth / 2;
    dotsRef.current?.scrollTo({ x: Math.max(0, offset), animated: true });
  }, [hasDots, shownIndex, dotsWidth]);

  const onPageChange = (index: number) => {
    setFirstBuild(false);
    setCurrentIndex(index);
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaView style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
        <View style={styles.fill}>
          <View style={[styles.frame, { backgroundColor: theme.backgroundColor, shadowColor: theme.backgroundColor }]}>
            {designs === null ? (
              <ZoomableGallery urls={[singleUrl]} initialIndex={0} />
            ) : (
              <ZoomableGallery urls={designs} initialIndex={initialIndex} onPageChange={onPageChange} />
            )}
          </View>
          {designs !== null ? (
            <View style={styles.dotsLayer} pointerEvents="box-none">
              <ScrollView
                ref={dotsRef}
                horizontal
                showsHorizontalScrollIndicator={false}
                onLayout={(event) => setDotsWidth(event.nativeEvent.layout.width)}
                style={styles.dotsRow}
                contentContainerStyle={styles.dots}
              >
                {designs.map((url, index) => {
                  // One dot per page, dark for the page shown; a repeated address
                  // lights only the dot of the page on screen.
                  const dark = index === shownIndex;
                  return (
                    <View
                      key={`${index}:${url}`}
                      accessibilityLabel={`Page ${index + 1}`}
                      aria-selected={dark}
                      style={[styles.dot, { backgroundColor: dark ? DARK_DOT : LIGHT_DOT }]}
                    />
                  );
                })}
              </ScrollView>
            </View>
          ) : null}
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={goBack} style={styles.close} hitSlop={6}>
            <Icon name="close" size={20} color="#000000" />
          </Pressable>
        </View>
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
  },
  dotsLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // As wide as the screen, whatever the number of dots, so a long row scrolls
  // within it; the dots run left to right like the pages.
  dotsRow: { width: '100%', direction: 'ltr' },
  dots: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, marginVertical: 10 },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
