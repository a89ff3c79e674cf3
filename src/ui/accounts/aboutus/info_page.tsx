import { StyleSheet } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { traceFailure } from '@/blocs/trace';
import { trace } from '@/platform/trace';
import { urlLauncher } from '@/platform/url_launcher';
import { ShopLogo } from '@/ui/shared/images/ShopLogo';
import { useFetchedStream } from '@/ui/shared/loading/fetched_stream';

/** The shop logo that heads the about and contact pages, then a gap of 30. */
export function InfoLogo() {
  return <ShopLogo style={styles.logo} />;
}

/** The company profile the about and contact pages draw, asked for once when there is none yet. */
export function useCompanyProfile(homeBloc: HomeBloc) {
  return useFetchedStream(homeBloc.GetCompanyProfile, () => homeBloc.fetchCompanyProfile(), 'Failed to load company profile');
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
  logo: { marginBottom: 30 },
});
