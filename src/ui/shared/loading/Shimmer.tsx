import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  style?: StyleProp<ViewStyle>;
  /** Ground colour under the moving light. */
  baseColor?: string;
};

const CURVE = Easing.bezier(0.4, 0, 0.2, 1);

// In a browser the light is a CSS animation: a JS-driven one would run every
// frame for every tile still loading, on the thread that also builds the screen.
const webLight = {
  animationKeyframes: [{ '0%': { opacity: 0.1 }, '100%': { opacity: 0.7 } }],
  animationDuration: '700ms',
  animationTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

function NativeLight() {
  const [light] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(light, { toValue: 1, duration: 700, easing: CURVE, useNativeDriver: true }),
        Animated.timing(light, { toValue: 0, duration: 700, easing: CURVE, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [light]);
  const opacity = useMemo(() => light.interpolate({ inputRange: [0, 1], outputRange: [0.1, 0.7] }), [light]);
  return <Animated.View style={[StyleSheet.absoluteFill, styles.light, { opacity }]} />;
}

/** A box with a pulsing light that stands in for content still loading. */
export function Shimmer({ style, baseColor = '#E0E0E0' }: Props) {
  return (
    <View testID="shimmer" accessibilityLabel="Loading" style={[styles.box, { backgroundColor: baseColor }, style]}>
      {Platform.OS === 'web' ? <View style={[StyleSheet.absoluteFill, styles.light, webLight]} /> : <NativeLight />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  light: { backgroundColor: '#FFFFFF' },
});
