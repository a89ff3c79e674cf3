/*
 * Draws the splash page: a logo filling the free height, two lines of shop text, and a status area
 * at the bottom. It keeps no state, so the failure prop alone decides whether that area holds the
 * spinner or the error with its button. A press on the button goes straight to the caller's
 * onRetry, and the spinner returns once the caller renders without a failure.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HexColor } from '@/ui/themes/hex_color';
import { Text } from '@/ui/themes/ThemedText';

// The first screen: logo, the shop's two lines, a spinner and "Loading...".
type Props = {
  /** Set when the app behind the splash could not be loaded: shown in place of the spinner. */
  failure?: { message: string; onRetry: () => void };
};

/**
 * The check is on the object, not on its text, so a failure with an empty message still shows the
 * Retry button.
 */
export function SplashLayout({ failure }: Props = {}) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.logoArea}>
        <Image
          source={require('../../assets/images/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="logo"
        />
      </View>
      <Text style={[styles.text, styles.line]}>
        Check The Latest Catalogs Of Sarees, Kurtis, Lehenga, Salwar Kameez, Only For Resellers.
      </Text>
      <View style={{ height: 10 }} />
      <Text style={[styles.text, styles.line, { marginTop: 10 }]}>We Ship World Wide</Text>
      <View style={{ height: 50 }} />
      {failure ? (
        <>
          <Text role="alert" style={[styles.text, styles.line, { color: HexColor('#D32F2F') }]}>
            {failure.message}
          </Text>
          <View style={{ height: 10 }} />
          <Pressable accessibilityRole="button" onPress={failure.onRetry} style={styles.retry}>
            <Text style={[styles.text, { color: HexColor('#FFFFFF') }]}>Retry</Text>
          </Pressable>
        </>
      ) : (
        <>
          <ActivityIndicator color={HexColor('#000000')} size="large" />
          <View style={{ height: 10 }} />
          <Text style={[styles.text, styles.loading]}>Loading...</Text>
        </>
      )}
      <View style={{ height: 10 }} />
    </SafeAreaView>
  );
}

/**
 * The flex of logoArea pushes the texts down; a logo area 360 wide gives a logo of 180 by 180.
 * Entries later in a style array win, which is how the alert turns the black text red.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '50%', aspectRatio: 1 },
  text: { color: '#000000', fontWeight: '700', textAlign: 'center' },
  line: { fontSize: 14, marginHorizontal: 15 },
  loading: { fontSize: 18 },
  retry: { alignSelf: 'center', backgroundColor: '#000000', borderRadius: 5, paddingHorizontal: 24, paddingVertical: 10 },
});
