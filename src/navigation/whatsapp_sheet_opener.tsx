import type { StyleProp, ViewStyle } from 'react-native';

import type { WhatsappList } from '@/models/company_profile_model';

import { dialogs } from './overlays';
import { WhatsappSheet } from './WhatsappSheet';


/**
 * Opens the WhatsApp enquiry sheet over the app: the state layer asks for it
 * here, as it never draws a component itself. `onContact` gets the contact
 * tapped, after the sheet has closed; `cardStyle` places the card where a
 * screen has it stand its own way.
 */
export function openWhatsappSheet(
  contacts: WhatsappList[],
  onContact: (contact: WhatsappList) => void,
  cardStyle?: StyleProp<ViewStyle>,
): Promise<void> {
  return dialogs.general(
    (close) => (
      <WhatsappSheet
        contacts={contacts}
        close={close}
        cardStyle={cardStyle}
        onContact={(contact) => {
          close();
          onContact(contact);
        }}
      />
    ),
    { barrierColor: 'rgba(0,0,0,0.5)', dismissible: true, slideMs: 700 },
  );
}
