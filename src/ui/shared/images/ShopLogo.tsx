import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The shop logo, 150 by 150, centred in a row of its own (the information pages). */
export function ShopLogo({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]}>
      <Image
        source={require('../../../../assets/images/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  logo: { width: 150, height: 150 },
});
