import { NavigationContext, useLocale } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shopThemeColors } from '@/blocs/shop_theme';
import { HexColor } from '@/ui/themes/hex_color';
import { Text } from '@/ui/themes/ThemedText';

import { Icon } from './Icon';

export const APP_BAR_HEIGHT = 56;

export type PageAppBarProps = {
  /** A text is drawn black; anything else (a search field) stands as it is. */
  title: ReactNode;
  /**
   * "auto" (the default): a black back arrow that goes back, shown while a
   * route lies below this one; "hidden": none.
   */
  back?: 'auto' | 'hidden';
  /** Replaces going back; the arrow then shows even on the first route. */
  onBack?: () => void;
  /** Drawn at the bar's end, in order. */
  actions?: ReactNode;
  elevation?: number;
  /** The bar's height below the status bar; a taller title (a search field) needs more than the usual 56. */
  height?: number;
};

/**
 * The white app bar of the app's pages (account screens, lists, wishlist,
 * information pages, cart and checkout): its ground is the shop's first theme
 * colour, the title and icons black. It reaches under the status bar, so it
 * goes first on the page, outside any top safe-area inset. A browser has no
 * system back, so the arrow shows there too whenever a route lies below.
 */
export function PageAppBar({ title, back = 'auto', onBack, actions, elevation = 1, height = APP_BAR_HEIGHT }: PageAppBarProps) {
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const { direction } = useLocale();
  const ground = HexColor(shopThemeColors().themeColor1);
  const canGoBack = navigation?.canGoBack() ?? false;
  const showBack = back !== 'hidden' && (onBack !== undefined || canGoBack);
  const goBack = onBack ?? (() => navigation?.goBack());

  return (
    <View
      role="toolbar"
      testID="page-app-bar"
      style={[
        styles.bar,
        { backgroundColor: ground, paddingTop: insets.top, height: height + insets.top, elevation },
        elevation > 0 ? styles.shadow : null,
      ]}
    >
      {showBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} style={styles.back} hitSlop={4}>
          <Icon name="back" color="#000000" style={direction === 'rtl' ? styles.mirrored : undefined} />
        </Pressable>
      ) : null}
      <View style={[styles.title, !showBack && styles.titleAlone]}>
        {typeof title === 'string' ? (
          <Text role="heading" style={styles.titleText} numberOfLines={1}>
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      {actions !== undefined ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  shadow: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.12)',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  back: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  // The arrow points the way back: to the right in Arabic.
  mirrored: { transform: [{ scaleX: -1 }] },
  titleAlone: { marginStart: 16 },
  // A text title keeps to the bar's start (beside the arrow) in either
  // direction: a browser would align a Latin title to the left in Arabic too.
  titleText: { fontSize: 20, fontWeight: '500', color: '#000000', alignSelf: 'flex-start', maxWidth: '100%' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
});
