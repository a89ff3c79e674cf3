import { fireEvent, screen } from '@testing-library/react-native';

import demoCustomer from '@/models/__fixtures__/demo_customer.json';
import type { SentRequest } from '@/resources/testing/fake_transport';

// Shop answers and steps shared by the account screens' suites.

export const CATEGORY_NAMES = ['Sarees', 'Kurtis', 'Lehenga', 'Salwar Kameez'];
export const BRAND_NAMES = ['Velmora Studio', 'Noor Ethnic', 'Kesari Fashion'];

/** A filter-attribute answer: the groups 5 (categories) and 2 (brands) with their terms, and a group the picker skips. */
export function filterAnswer(): { body: string } {
  const terms = (parent: number, names: string[], firstId: number) =>
    names.map((name, i) => ({ id: firstId + i, name, description: '', parent, count: 3 }));
  return {
    body: JSON.stringify({
      filter: [
        { id: 5, name: 'Categories', description: '', parent: 0, count: CATEGORY_NAMES.length },
        ...terms(5, CATEGORY_NAMES, 11),
        { id: 2, name: 'Brand', description: '', parent: 0, count: BRAND_NAMES.length },
        ...terms(2, BRAND_NAMES, 201),
        { id: 1, name: 'Fabric', description: '', parent: 0, count: 1 },
        ...terms(1, ['Silk'], 301),
      ],
    }),
  };
}

/** The answer of an accepted login or registration. */
export const signedInAnswer = { body: JSON.stringify({ success: true, ...demoCustomer }) };

export const formOf = (request: SentRequest | undefined): [string, string][] => request?.form ?? [];

export function sentTo(requests: SentRequest[], path: string): SentRequest[] {
  return requests.filter((request) => request.path === path);
}

/** Ticks or unticks the terms by name in the open picker. */
export function tick(...names: string[]): void {
  for (const name of names) fireEvent.press(screen.getByRole('checkbox', { name }));
}

export function pressOk(): void {
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

/** Closes the open dialog as a tap beside it does. */
export function tapOutside(): void {
  fireEvent.press(screen.getByLabelText('Dismiss'));
}
