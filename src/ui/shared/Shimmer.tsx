/*
 * Fades a white layer in and out over a coloured box for as long as it is mounted. One animated
 * value runs from 0 to 1 and back, 700 ms each way, and the layer's opacity is derived from it.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  style?: StyleProp<ViewStyle>;
  /** Ground colour under the moving light. */
  baseColor?: string;
};

// A pulsing box that stands in for content still loading.
export function Shimmer({ style, baseColor = '#E0E0E0' }: Props) {
  // Made once by the lazy initialiser: a new value on each render would restart the loop through
  // the effect's dependency.
  const [light] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(light, {
          toValue: 1,
          duration: 700,
          easing: Easing.bezier(0.4, 0, 0.2, 1),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(light, {
          toValue: 0,
          duration: 700,
          easing: Easing.bezier(0.4, 0, 0.2, 1),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [light]);
  // Halfway, at 0.5, the opacity is 0.4; its ceiling of 0.7 keeps the base colour showing through
  // the white.
  const opacity = useMemo(() => light.interpolate({ inputRange: [0, 1], outputRange: [0.1, 0.7] }), [light]);
  return (
    <Animated.View
      testID="shimmer"
      accessibilityLabel="Loading"
      style={[styles.box, { backgroundColor: baseColor }, style]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.light, { opacity }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  light: { backgroundColor: '#FFFFFF' },
});
