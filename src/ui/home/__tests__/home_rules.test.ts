import { ReplaySubject } from 'rxjs';

import { replayedNow, ShownList } from '../home_rules';

describe('ShownList', () => {
  test('a published list emptied in place before the screen first draws it still shows, while its page reloads', () => {
    const published = new ReplaySubject<number[]>(1);
    const kept = [1, 2, 3];
    published.next(kept);
    const shown = new ShownList<number>(replayedNow(published));
    kept.length = 0; // the screen's own first-page request empties the kept list
    expect(shown.show(kept, true)).toEqual([1, 2, 3]);
    // Once the page has answered (short and empty here), the empty list is what counts.
    expect(shown.show(kept, false)).toEqual([]);
  });

  test('with nothing published, nothing is kept', () => {
    const shown = new ShownList<number>(replayedNow(new ReplaySubject<number[]>(1)));
    expect(shown.show([], true)).toEqual([]);
    expect(shown.show(undefined, true)).toBeUndefined();
  });
});
