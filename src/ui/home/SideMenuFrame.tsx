import { useLocale } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

export const SIDE_MENU_SLIDE_MS = 250;
const MAX_WIDTH = 320;

type Props = {
  open: boolean;
  onClose: () => void;
  /** Built when the menu opens and dropped once it has slid out. */
  children: ReactNode;
};

/**
 * The side menu's frame over the home screen: it slides in from the start
 * edge (the right in Arabic) over a darkening veil, and out again when closed.
 */
export function SideMenuFrame({ open, onClose, children }: Props) {
  const { width } = useWindowDimensions();
  const { direction } = useLocale();
  const menuWidth = Math.min(width * 0.8, MAX_WIDTH);
  const [mounted, setMounted] = useState(open);
  const [progress] = useState(() => new Animated.Value(0));

  if (open && !mounted) setMounted(true);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SIDE_MENU_SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    return () => slide.stop();
  }, [open, progress]);

  if (!mounted) return null;
  const hidden = direction === 'rtl' ? menuWidth : -menuWidth;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.layer]}
      // While it slides out the screen below takes the taps again.
      pointerEvents={open ? 'auto' : 'none'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.veil, { opacity: progress }]}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Close navigation menu" onPress={onClose} />
      </Animated.View>
      <Animated.View
        testID="side-menu"
        style={[
          styles.menu,
          direction === 'rtl' ? { right: 0 } : { left: 0 },
          {
            width: menuWidth,
            transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] }) }],
          },
        ]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 10, elevation: 16 },
  veil: { backgroundColor: 'rgba(0,0,0,0.54)' },
  menu: { position: 'absolute', top: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});
