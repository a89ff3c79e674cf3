import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/screen_registry';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { parseHtmlString } from '@/ui/shared/html/html_text';
import { FetchFailed } from '@/ui/shared/loading/fetched_stream';
import { Text } from '@/ui/themes/ThemedText';

import { InfoLogo, useCompanyProfile } from './info_page';

/** The about page: the shop logo and its about text. */
export function Aboutus({ homeBloc }: ScreenProps<'Aboutus'>) {
  const profile = useCompanyProfile(homeBloc);
  const shown = profile.value;
  return (
    <View style={styles.page}>
      <PageAppBar title="About Us" />
      <ScrollView contentContainerStyle={styles.content}>
        <InfoLogo />
        {shown !== undefined ? (
          // The shop writes the text as markup: shown as its plain text, never drawn as HTML.
          <Text style={styles.text}>{parseHtmlString(shown.about_us ?? '')}</Text>
        ) : profile.error !== null ? (
          <FetchFailed error={profile.error} onRetry={profile.retry} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 8, paddingBottom: 16 },
  text: { fontSize: 15, fontWeight: '500', color: '#000000' },
});
