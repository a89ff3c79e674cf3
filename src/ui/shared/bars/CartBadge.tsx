import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/themes/ThemedText';

const RED_ACCENT = '#FF5252';

/**
 * The cart count over the top end corner of an app bar's cart icon: the
 * number in white heavy type on a red-accent card, nothing for none. Its tap
 * opens the cart for anyone, as the shop's design has it.
 */
export function CartBadge({ count, onPress }: { count: number | undefined; onPress: () => void }) {
  if (count === undefined || count === 0) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Cart items ${count}`} onPress={onPress} style={styles.badge}>
      <Text style={styles.text}>{count}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At the icon's end corner, in either reading direction. The line height is
  // fixed: Cairo's own would make the card tall enough to cover the icon's
  // middle and take the taps meant for it.
  badge: {
    position: 'absolute',
    top: 2,
    end: 2,
    minWidth: 20,
    borderRadius: 4,
    paddingHorizontal: 2,
    backgroundColor: RED_ACCENT,
    alignItems: 'center',
  },
  text: { color: '#FFFFFF', fontWeight: '900', fontSize: 12, lineHeight: 14, textAlign: 'center' },
});
