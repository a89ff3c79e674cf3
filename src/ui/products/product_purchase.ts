import { startTraced, trace } from '@/blocs/trace';
import { push } from '@/navigation/navigation';

import { addToCartForm, isVariable, SELECT_SIZE, variationCheck } from './product_detail_rules';
import type { ProductDetailState } from './product_detail_state';
import { showStitchingDialog } from './StitchingDialog';

// The product page's purchase: "Add to cart" of the bottom bar and of the
// stitching dialog, one addition at a time.

export const NOTICE_CLEAR_MS = 3000;
export const SIZE_HINT_MS = 5000;
export const SIZE_ERROR_MS = 3000;

export function addToCartPressed(state: ProductDetailState): void {
  const { homeBloc, product } = state;
  if (state.isAdding) return;
  if (state.userId === 0) {
    push('LoginForm');
    return;
  }
  if (isVariable(product)) {
    const check = variationCheck(product);
    if (check.kind === 'missing') {
      const text = `Please select ${check.name}`;
      homeBloc.addAddToCarErrorMessage(text);
      state.error_message(text, 1);
      return;
    }
    if (check.kind === 'noOptions') {
      state.setState(() => {
        product.stockStatus = 'outofstock';
      });
      return;
    }
  }
  if (product.IsStich === 1) stich(state);
  else startTraced('addToCart', addToCart(state));
}

/** One addition at a time: a press while one is on its way would put a second set in the cart. */
async function addToCart(state: ProductDetailState): Promise<void> {
  if (state.isAdding) return;
  state.isAdding = true;
  state.setState();
  state.redrawDialog();
  try {
    await sendAddition(state);
  } finally {
    state.isAdding = false;
    if (state.isMounted) state.setState();
    state.redrawDialog();
  }
}

async function sendAddition(state: ProductDetailState): Promise<void> {
  const { homeBloc, product } = state;
  let userId = 0;
  const signedIn = await homeBloc.requireSignIn((id) => {
    userId = id;
  });
  if (!signedIn) return;
  // "UserID" is the id just read: the customer record is the empty one (id 0)
  // until the address list answers, and for good when it fails.
  const form = addToCartForm(product, userId, state.withStitching, state.selectedSize);
  const answer = await homeBloc.addToCart(form);
  // Shown at the next redraw, as the shop's own page does.
  state.withStitching = false;
  state.selectedSize = SELECT_SIZE;
  if (!state.isMounted) return;
  const notice = answer.data?.notice;
  if (notice === undefined || notice === '') trace('addToCart: an answer without a notice', answer.success);
  else state.error_message(notice, answer.success === true ? 0 : 1);
  state.later(NOTICE_CLEAR_MS, () => state.setState(() => homeBloc.addAddToCarErrorMessage('')));
}

function stich(state: ProductDetailState): void {
  let own: (() => void) | undefined;
  showStitchingDialog(state, (close) => {
    own = close;
    state.closeStitching = close;
  }).then(
    () => {
      if (state.closeStitching === own) state.closeStitching = undefined;
    },
    (error: unknown) => trace('stitching dialog', error),
  );
}

export function setWithStitching(state: ProductDetailState, value: boolean): void {
  state.withStitching = value;
  trace('Is stiching======', value);
  state.redrawDialog();
}

export function showMeasuringHint(state: ProductDetailState): void {
  state.showSizeHint = true;
  state.redrawDialog();
  state.later(SIZE_HINT_MS, () => {
    state.showSizeHint = false;
    state.redrawDialog();
  });
}

export function chooseStitchSize(state: ProductDetailState, value: string): void {
  state.selectedSize = value;
  trace('dropdown value====', value, '====');
  state.redrawDialog();
}

export function stitchingAddToCart(state: ProductDetailState, close: () => void): void {
  if (state.isAdding) return;
  if (state.withStitching && state.selectedSize === SELECT_SIZE) {
    state.showSizeError = true;
    state.redrawDialog();
    state.later(SIZE_ERROR_MS, () => {
      state.showSizeError = false;
      state.redrawDialog();
    });
    return;
  }
  // The dialog stays, its button busy, until the shop answers: a second
  // tap lands on it rather than on the page beneath.
  startTraced('addToCart', addToCart(state).finally(close));
}
