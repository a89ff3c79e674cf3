// Fixtures of the list screens' suites: product pages as the shop writes
// them, the forms a fake shop received, and a scroll to the end of a grid.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { SentRequest } from '@/resources/testing/fake_transport';

/** `n` products titled "<prefix> <id>", ids from `from` on. */
export const catalogues = (n: number, prefix = 'Catalogue', from = 1): string =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      title_header: `${prefix} ${from + i}`,
      images: [{ src: `https://shop.test/${from + i}.jpg` }],
    })),
  );

export const formOf = (request: SentRequest): Record<string, string> => Object.fromEntries(request.form);

/** The forms of every request sent to `script`, in order. */
export const formsTo = (requests: readonly SentRequest[], script: string): Record<string, string>[] =>
  requests.filter((r) => r.path.split('?', 1)[0] === script).map(formOf);

/** Scrolls the product grid to its end (or, with `at` 0, to its top). */
export function scrollGrid(at: 'end' | 'top' = 'end'): void {
  fireEvent.scroll(screen.getByTestId('product-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: at === 'end' ? 3000 : 0 },
      contentSize: { width: 400, height: 3800 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/** The traces of the screens under test stay out of the test output. */
export function quietTraces(): void {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/**
 * Pulls the first refresh control on screen and lets `waitMs` go by on fake
 * timers, then `restMs`; returns to real timers. `between` runs after the first wait.
 */
export async function pull(waitMs: number, restMs = 0, between?: () => void): Promise<void> {
  jest.useFakeTimers();
  act(() => {
    screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh();
  });
  await act(async () => {
    jest.advanceTimersByTime(waitMs);
  });
  between?.();
  if (restMs > 0) {
    await act(async () => {
      jest.advanceTimersByTime(restMs);
    });
  }
  jest.useRealTimers();
}
