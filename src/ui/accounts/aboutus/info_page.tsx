import { Image, StyleSheet, View } from 'react-native';

import { traceFailure } from '../../../blocs/trace';
import { trace } from '../../../platform/trace';
import { urlLauncher } from '../../../platform/url_launcher';

/** The shop logo that heads the about and contact pages, 150 wide, then a gap of 30. */
export function InfoLogo() {
  return (
    <View style={styles.logoBox}>
      <Image
        source={require('../../../../assets/images/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="logo"
      />
    </View>
  );
}

/**
 * The dialler link of a phone number as the shop writes it ("+91 98765
 * 43210"): its digits, a leading "+" kept. Blanks and dashes would make the
 * launcher refuse the link. Null when the number holds no digit.
 */
export function telLink(number: string | undefined): string | null {
  const text = (number ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens the dialler for `number`, without waiting; a failure goes to the trace. */
export function callNumber(number: string | undefined): void {
  const link = telLink(number);
  if (link === null) {
    trace('phone row without a number', number);
    return;
  }
  urlLauncher.launch(link).catch(traceFailure('phone call'));
}

const styles = StyleSheet.create({
  logoBox: { alignItems: 'center', marginBottom: 30 },
  logo: { width: 150, height: 150 },
});
