// Helpers for tests of screens built on FlashList (the grids, the paged
// account lists): a phone-sized window with rows of a real height, so that the
// list virtualises as on a device, and a scroll to any place.
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The factory for
 * `jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *   require('<path>/testing/list_testing').phoneSizedLayout({ width: 200, height: 400 }))`:
 * a 400 by 800 window whose rows measure `row`.
 */
export function phoneSizedLayout(row: { width: number; height: number }) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 800 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, ...row }),
    measureItemLayout: () => ({ x: 0, y: 0, ...row }),
  };
}

/** Scrolls a vertical list so that `offset` stands at its top. */
export function scrollList(list: ReactTestInstance, offset: number, content: number, viewport = 800): void {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

