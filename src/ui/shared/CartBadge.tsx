import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../themes/ThemedText';

const RED_ACCENT = '#FF5252';

/**
 * The cart count over the top-right corner of an app bar's cart icon: the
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
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 20,
    borderRadius: 4,
    paddingHorizontal: 3,
    paddingVertical: 1,
    backgroundColor: RED_ACCENT,
    alignItems: 'center',
  },
  text: { color: '#FFFFFF', fontWeight: '900', fontSize: 12 },
});
