/*
 * Draws a card of contact buttons over a pressable area that fills the space its parent gives it.
 * A press on a contact hands that record to the caller, while a press elsewhere on the area calls
 * close. It holds no state, so whoever shows it decides when it goes away.
 */
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { WhatsappList } from '@/models/company_profile_model';
import { Text } from '@/ui/themes/ThemedText';

type Props = {
  contacts: WhatsappList[];
  close: () => void;
  /**
   * A press on a contact runs only this callback, not close, so a caller that wants the sheet gone
   * has to close it here.
   */
  onContact: (contact: WhatsappList) => void;
  /** Where the card stands and its inner space, where a screen places it its own way. */
  cardStyle?: StyleProp<ViewStyle>;
};

/** The WhatsApp enquiry sheet: one button per contact that takes WhatsApp messages. */
export function WhatsappSheet({ contacts, close, onContact, cardStyle }: Props) {
  // Only an IsWhatsapp of exactly false drops a contact: with true, undefined and false in the
  // list, the first two get a button.
  return (
    <Pressable style={styles.fill} onPress={close} accessibilityLabel="Close">
      <View style={[styles.card, cardStyle]}>
        <Image
          source={require('../../assets/images/whats.png')}
          style={styles.image}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        {contacts.length === 0 ? (
          <Text style={styles.empty}>No whatsapp number</Text>
        ) : (
          contacts.map((contact, index) =>
            contact.IsWhatsapp === false ? null : (
              <Pressable
                key={`${index}-${contact.whatsapp_no ?? ''}`}
                accessibilityRole="button"
                style={styles.contact}
                onPress={() => onContact(contact)}
              >
                <Text style={styles.contactName}>{contact.name ?? ''}</Text>
              </Pressable>
            ),
          )
        )}
      </View>
    </Pressable>
  );
}

/**
 * fill pushes the card to the bottom edge; cardStyle comes after card in the style array, so its
 * values win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 40,
    paddingVertical: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  image: { width: 60, height: 60, marginBottom: 12 },
  empty: { fontSize: 14, color: '#000000', padding: 8 },
  contact: {
    width: 200,
    backgroundColor: '#000000',
    borderRadius: 8,
    paddingVertical: 10,
    marginVertical: 6,
    alignItems: 'center',
  },
  contactName: { color: '#FFFFFF', fontSize: 14 },
});
