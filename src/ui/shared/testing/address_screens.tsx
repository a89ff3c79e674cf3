import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { idle, theShop, withShop } from '@/blocs/testing/shop_rows';
import { resetOverlays } from '@/navigation/overlays';
import { platformFakes } from '@/platform/testing/fakes';

import { loadIconFont } from './icon_font';

// The suites of the cart and address screens against the stand-in shop.

/** Starts the shop for the file; fresh platform fakes and no overlay before each test. */
export function withScreenShop(): void {
  withShop();
  beforeAll(() => loadIconFont());
  beforeEach(() => {
    platformFakes.reset();
    resetOverlays();
  });
}

/** Lets every request started so far be answered and drawn. */
export const settled = () => act(idle);

export const requestsOf = (script: string) => theShop().requests.filter((r) => r.script === script);

/** The address requests of one action ("AddressAction"). */
export const addressRequests = (action: number) =>
  requestsOf('address_multiple.php').filter((r) => r.query['AddressAction'] === String(action));

/** The snack bar shown, if any: its text and the element that carries its colour. */
export function snack(): { text: string; alert: ReturnType<typeof screen.getByRole> } | null {
  const alert = screen.queryByRole('alert');
  return alert === null ? null : { text: String(within(alert).getByText(/.+/).props.children), alert };
}

export const field = (label: string) => screen.getByLabelText(label, { exact: true });
export const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
export const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));

export async function chooseCountry(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('combobox', { name: 'Country' }));
  fireEvent.press(await screen.findByRole('option', { name: label }));
  await waitFor(() => expect(screen.queryByRole('option')).toBeNull());
}
