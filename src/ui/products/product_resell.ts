/*
 * Opens the resell dialog and the WhatsApp contact sheet for the product held in the page state,
 * running each through startTraced under its own label. The typed price lives in
 * state.resellPriceController, which the dialog's change handler writes and the share step reads
 * back.
 */
import { startTraced, trace } from '@/blocs/trace';
import type { WhatsappList } from '@/models/company_profile_model';
import { openWhatsappSheet } from '@/navigation/whatsapp_sheet_opener';
import { share } from '@/platform/share';

import type { ProductDetailState } from './product_detail_state';
import { resellText } from './reseller_rules';
import { ENQUIRY_CARD, showResellDialog } from './ResellerDialogs';

// The product page's resell price ("Share Details") and its WhatsApp enquiry.

export function priceReseller(state: ProductDetailState): void {
  startTraced(
    'priceReseller',
    showResellDialog({
      price: state.resellPriceController.text,
      onPriceChange: (text) => {
        state.resellPriceController.text = text;
      },
      onShare: () => shareResellPrice(state),
    }),
  );
}

/** The dialog's "Share": the offer text for the typed price; nothing for a text that is no price. */
function shareResellPrice(state: ProductDetailState): void {
  // For 12.5 typed, 4 pieces and 5% GST, the text says 50 + GST 3=53, the tax of 2.50 being
  // rounded half up; offer.full comes from the unrounded paise and goes to the trace alone.
  const offer = resellText(state.resellPriceController.text, state.resellPieces, state.resellGstPercent, state.product);
  if (offer === null) {
    trace('resell price is no number:', state.resellPriceController.text);
    return;
  }
  trace('total=====', offer.full);
  trace('share===========', offer.text);
  startTraced('sharing the resell text', share.text(offer.text, 'Description'));
}

export function forInquairy(state: ProductDetailState, contacts: WhatsappList[]): void {
  const { homeBloc, product } = state;
  startTraced(
    'forInquairy',
    openWhatsappSheet(
      contacts,
      (contact) => startTraced('ShareWhatasApp', homeBloc.ShareWhatasApp(contact.whatsapp_no ?? '', product.permalink ?? '')),
      ENQUIRY_CARD,
    ),
  );
}
