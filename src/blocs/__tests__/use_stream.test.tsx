/*
 * Checks how a component follows an RxJS stream through the hook: undefined until a value arrives,
 * a redraw for each emission, and a subscription that ends with the component. A small component
 * turns the hook's result into text so that the tests can read it from the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ReplaySubject, Subject } from 'rxjs';

import { useStream } from '@/blocs/use_stream';

function Names({ stream }: { stream: Subject<string[]> | undefined }) {
  const names = useStream(stream);
  // An empty list joins to "", which falls through to "none" and so stays distinct from "loading".
  return <Text>{names === undefined ? 'loading' : names.join(',') || 'none'}</Text>;
}

describe('useStream', () => {
  test('shows nothing until the first value, then redraws on the same mutated list', () => {
    const stream = new ReplaySubject<string[]>(1);
    const list = ['a'];
    render(<Names stream={stream} />);
    expect(screen.getByText('loading')).toBeTruthy();

    act(() => stream.next(list));
    expect(screen.getByText('a')).toBeTruthy();

    // The array keeps its identity, and React skips a state update with an identical value, so the
    // hook cannot simply store the list.
    list.push('b');
    act(() => stream.next(list));
    expect(screen.getByText('a,b')).toBeTruthy();
  });

  test('a replaying stream gives its latest value at once; a new stream starts over', () => {
    const first = new ReplaySubject<string[]>(1);
    first.next(['x']);
    const second = new Subject<string[]>();
    const view = render(<Names stream={first} />);
    expect(screen.getByText('x')).toBeTruthy();

    view.rerender(<Names stream={second} />);
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => second.next([]));
    expect(screen.getByText('none')).toBeTruthy();
  });

  test('the very first draw already holds a replaying stream\'s value', () => {
    const stream = new ReplaySubject<string[]>(1);
    stream.next(['kept']);
    const seen: (string[] | undefined)[] = [];
    function Probe() {
      // Records what each draw receives; a value delivered only by an effect would leave undefined
      // in seen[0].
      seen.push(useStream(stream));
      return null;
    }
    render(<Probe />);
    expect(seen[0]).toEqual(['kept']);
  });

  test('unsubscribes on unmount', () => {
    const stream = new Subject<string[]>();
    const view = render(<Names stream={stream} />);
    expect(stream.observed).toBe(true);
    view.unmount();
    expect(stream.observed).toBe(false);
  });
});
