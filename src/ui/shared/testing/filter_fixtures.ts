// The attribute answer of the filter form suites: six groups of terms and a
// seventh group without any product.
import { fireEvent, screen } from '@testing-library/react-native';

const term = (id: number, name: string, parent: number, count = 4) => ({ id, name, description: '', parent, count });

export const FILTER_TERMS = [
  term(1, 'Fabric', 0, 3),
  term(301, 'Silk', 1),
  term(302, 'Georgette', 1),
  term(303, 'Cotton Silk', 1),
  term(2, 'Brand', 0, 2),
  term(201, 'Velmora Studio', 2),
  term(202, 'Noor Ethnic', 2),
  term(3, 'Price', 0, 2),
  term(401, 'Under 500', 3),
  term(402, 'Above 2000', 3),
  term(4, 'Occasion', 0, 2),
  term(501, 'Wedding', 4),
  term(502, 'Party', 4),
  term(5, 'Categories', 0, 2),
  term(11, 'Sarees', 5),
  term(57, 'Kurtis', 5),
  term(6, 'Stock', 0, 2),
  term(601, 'In Stock', 6),
  term(602, 'Ready To Ship', 6),
  term(7, 'Hidden', 0, 0),
  term(701, 'Never Shown', 7),
];

export const filterAnswer = (terms: object[] = FILTER_TERMS) => ({ body: JSON.stringify({ filter: terms }) });

/** One step of the customer on a filter form. */
export type FilterStep = ['group' | 'tick' | 'radio', string];

export function walk(steps: readonly FilterStep[]): void {
  for (const [kind, name] of steps) {
    if (kind === 'group') fireEvent.press(screen.getByText(name));
    else fireEvent.press(screen.getByRole(kind === 'tick' ? 'checkbox' : 'radio', { name }));
  }
}

/** The params the stand-in of the route opened last shows, read back. */
export function shownParams(): Record<string, unknown> {
  const texts = screen.getAllByText(/^\{"key1"/);
  const parsed: unknown = JSON.parse(String(texts[texts.length - 1].props.children));
  if (typeof parsed !== 'object' || parsed === null) throw new Error('no params shown');
  return { ...parsed };
}
