/*
 * Exercises the overlay services through a mounted OverlayHost: dialogs and sheets first, then the
 * snack bar and toast. Calls to the services change state held at module level, which the host
 * redraws from, so they run inside act. Back and Escape presses come from the platform fakes, and
 * the timed overlays run on fake timers. State outlives a single test, so it is reset before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OverlayHost, dialogs, resetOverlays, snackBar, toast } from '@/navigation/overlays';
import { platformFakes } from '@/platform/testing/fakes';

beforeEach(() => {
  platformFakes.reset();
  resetOverlays();
});

/**
 * Raises an alert and returns two spies. The one action never calls the close it is given, so
 * pressing it leaves the dialog up. closed is passed for both outcomes of the promise, so it
 * records any settling.
 */
function showAlert(dismissible: boolean) {
  const closed = jest.fn();
  const pressed = jest.fn();
  act(() => {
    dialogs
      .alert({
        title: 'New Update Available V.1.0.12',
        content: 'There is a newer version of app available please update it now.',
        actions: [{ label: 'Update Now', onPress: pressed }],
        dismissible,
      })
      .then(closed, closed);
  });
  return { closed, pressed };
}

describe('dialogs', () => {
  test('a non-dismissible dialog ignores the back button, outside taps and its own action', async () => {
    render(<OverlayHost />);
    const { closed, pressed } = showAlert(false);
    expect(screen.getByText('New Update Available V.1.0.12')).toBeTruthy();

    // True means the press was consumed: a dialog that may not close still keeps back from
    // reaching the screens.
    expect(platformFakes.pressBack()).toBe(true);
    act(() => platformFakes.pressEscape());
    fireEvent.press(screen.getByLabelText('Dismiss'));
    fireEvent.press(screen.getByText('Update Now'));
    // Promise callbacks run in microtasks; flushing them first gives the check on closed below its
    // meaning, as a resolved promise would have called it by then.
    await act(async () => {});

    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('New Update Available V.1.0.12')).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();
  });

  test.each([
    ['back button', () => platformFakes.pressBack()],
    ['outside tap', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
    ['Escape key of a browser', () => platformFakes.pressEscape()],
  ])('a dismissible dialog closes on the %s and resolves', async (_name, dismiss) => {
    render(<OverlayHost />);
    const { closed } = showAlert(true);
    act(() => {
      dismiss();
    });
    // The dialog leaves the state at once, but closed runs a microtask later, so it has to be
    // awaited.
    await act(async () => {});
    expect(screen.queryByText('New Update Available V.1.0.12')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    // With no dialog up, back goes to the screens again.
    expect(platformFakes.pressBack()).toBe(false);
  });

  test('an action closes its own dialog, not the one above it', async () => {
    render(<OverlayHost />);
    act(() => {
      void dialogs.alert({ content: 'first', actions: [{ label: 'Close first', onPress: (close) => close() }], dismissible: true });
      void dialogs.alert({ content: 'second', actions: [], dismissible: false });
    });
    // The press reaches the button although the second dialog lies above it. Each close is bound
    // to its entry's id, so the lower dialog goes and the top one stays.
    fireEvent.press(screen.getByText('Close first'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  test('a sheet renders its content and closes from inside', async () => {
    render(<OverlayHost />);
    const closed = jest.fn();
    act(() => {
      // general passes its render function a close for this sheet, which SheetBody receives as a
      // prop.
      dialogs.general((close) => <SheetBody close={close} />).then(closed, closed);
    });
    fireEvent.press(screen.getByText('Pick'));
    await act(async () => {});
    expect(closed).toHaveBeenCalled();
    expect(screen.queryByText('Pick')).toBeNull();
  });
});

function SheetBody({ close }: { close: () => void }) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Text onPress={close} role="button">
      Pick
    </Text>
  );
}

describe('snack bar and toast', () => {
  // Fake timers must be in place before show is called, since it starts its timeout right away.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a snack bar shows for its duration and a new one replaces it', () => {
    render(<OverlayHost />);
    act(() => snackBar.show({ message: 'Added to cart', color: 'green', durationMs: 2000 }));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'green' });
    act(() => jest.advanceTimersByTime(1500));
    act(() => snackBar.show({ message: 'Out of stock', color: 'red', durationMs: 2000 }));
    expect(screen.queryByText('Added to cart')).toBeNull();
    // The second bar starts at 1500 ms and ends at 3500. This step reaches 3499, well past 2000,
    // where the first bar's timer would have fired, so the replaced timer must not hide the new
    // bar.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Out of stock')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Out of stock')).toBeNull();
  });

  test.each([
    ['a refusal: white on red, near the bottom', { backgroundColor: 'red', textColor: '#FFFFFF' }, 'bottom'],
    ['a page notice: white on 45 % black, in the middle', { backgroundColor: 'rgba(0,0,0,0.45)', place: 'center' as const }, 'center'],
  ])('a toast with options: %s', (_name, options, place) => {
    render(<OverlayHost />);
    act(() => toast.show('Select atleast one filter', options));
    const bubble = screen.getByRole('status');
    expect(bubble).toHaveStyle({ backgroundColor: options.backgroundColor });
    // The second row sets no textColor, so its white comes from the default style.
    expect(screen.getByText('Select atleast one filter')).toHaveStyle({ color: '#FFFFFF' });
    // The bubble's host view, then the frame that places it.
    const frame = StyleSheet.flatten(bubble.parent?.parent?.props.style);
    // The centred frame spans the full height and centres its child; the other is pinned 64 above
    // the bottom edge.
    if (place === 'center') expect(frame).toMatchObject({ top: 0, bottom: 0, justifyContent: 'center' });
    else expect(frame).toMatchObject({ bottom: 64 });
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  test('a new toast replaces the shown one and takes its own options', () => {
    render(<OverlayHost />);
    act(() => toast.show('first', { backgroundColor: 'red', place: 'center' }));
    act(() => jest.advanceTimersByTime(1500));
    act(() => toast.show('second'));
    expect(screen.queryByText('first')).toBeNull();
    // Options are not carried over: the second call passes none, so the bubble falls back to the
    // default ground.
    expect(screen.getByRole('status')).not.toHaveStyle({ backgroundColor: 'red' });
    // 1500 + 1999 = 3499 ms, one short of the second toast's end at 3500.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('second')).toBeNull();
  });

  test('a toast goes after two seconds', () => {
    render(<OverlayHost />);
    act(() => toast.show('Double click to exit app'));
    expect(screen.getByText('Double click to exit app')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Double click to exit app')).toBeNull();
  });
});
