/*
 * Draws the shop's contact details from the company profile, which useCompanyProfile takes from
 * the bloc's stream or asks for when there is none. The three headings are there from the start,
 * while the address and e-mail wait for the profile. Loading and failure show in the phone section
 * alone, whose content is chosen before the page is put together. A tap on a phone row goes to
 * callNumber, which builds the dialler link.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { WhatsappList } from '@/models/company_profile_model';
import type { ScreenProps } from '@/navigation/screen_registry';
import { Icon } from '@/ui/shared/bars/Icon';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { parseHtmlString } from '@/ui/shared/html/html_text';
import { FetchFailed } from '@/ui/shared/loading/fetched_stream';
import { Text } from '@/ui/themes/ThemedText';

import { callNumber, InfoLogo, useCompanyProfile } from './info_page';

const PHONE_GREEN = '#4CAF50';

/** The contact page: the shop's address, its phone contacts (a tap calls) and its e-mail. */
export function AboutUs({ homeBloc }: ScreenProps<'AboutUs'>) {
  const profile = useCompanyProfile(homeBloc);
  const shown = profile.value;

  let phones;
  // A profile wins over an error: once there is a value, `error` is no longer looked at. Without
  // one, an error offers the retry, and no error means the answer is still awaited.
  if (shown === undefined) {
    phones =
      profile.error !== null ? (
        <FetchFailed error={profile.error} onRetry={profile.retry} />
      ) : (
        <ActivityIndicator accessibilityLabel="Loading" color="#000000" />
      );
  } else {
    // A profile without a list is treated like one with an empty list, so both show the "No
    // whatsapp number" text.
    const contacts = shown.whatsapp_list ?? [];
    phones =
      contacts.length === 0 ? (
        <Text style={[styles.body, styles.centred]}>No whatsapp number</Text>
      ) : (
        // Only an entry marked false is left out: one without the mark is listed.
        contacts.map((contact, index) => (contact.IsContact === false ? null : <PhoneRow key={index} contact={contact} />))
      );
  }

  return (
    <View style={styles.page}>
      <PageAppBar title="Contact Us" />
      <ScrollView contentContainerStyle={styles.content}>
        <InfoLogo />
        <Heading title="By Address" />
        {shown !== undefined ? (
          <Text style={[styles.body, styles.centred]}>{parseHtmlString(shown.address ?? '')}</Text>
        ) : null}
        <Heading title="By Phone" />
        <View style={styles.phones}>{phones}</View>
        <Heading title="By Email" />
        {shown !== undefined ? <Text style={[styles.body, styles.centred]}>{shown.email ?? ''}</Text> : null}
      </ScrollView>
    </View>
  );
}

function Heading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
    </View>
  );
}

/**
 * The number is shown as the shop wrote it, and only the link is cut to digits: "+91 98765 43210"
 * dials tel:+919876543210. A row without a usable number is still drawn, but its tap only leaves a
 * trace. The row keeps no state, so its index is enough as a key when a new list arrives.
 */
function PhoneRow({ contact }: { contact: WhatsappList }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => callNumber(contact.whatsapp_no)} style={styles.phoneRow}>
      <Icon name="phone" color={PHONE_GREEN} />
      <View style={styles.phoneTexts}>
        <Text style={styles.phoneName}>{contact.name ?? ''}</Text>
        <Text>{contact.whatsapp_no ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The phone rows share one fixed width inside a centred column, so their icons line up however
 * long the names are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // The logo clear of the app bar, as on the about page.
  content: { paddingTop: 8, paddingBottom: 16 },
  heading: { backgroundColor: '#000000', paddingVertical: 8, marginVertical: 8, alignSelf: 'stretch' },
  headingText: { color: '#FFFFFF', fontSize: 18, fontWeight: '500', textAlign: 'center' },
  body: { fontSize: 15, fontWeight: '500', color: '#000000', paddingHorizontal: 8 },
  centred: { textAlign: 'center' },
  phones: { alignItems: 'center' },
  phoneRow: { width: 200, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  phoneTexts: { marginStart: 12, flexShrink: 1 },
  phoneName: { fontWeight: '700', color: '#000000' },
});
