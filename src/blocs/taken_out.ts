/**
 * Entries taken out of a list ahead of the shop's answer, with their places,
 * so that a change the shop does not take can put them back where they were.
 * The entries are records: one already in the list (the same object) is not
 * put in a second time.
 *
 * A place is kept as the entries that stood before it, not as an index: other
 * removals of the same list may be taken back in any order meanwhile, and an
 * index counted in a list that has changed since points one place off.
 */
export class TakenOut<T extends object> {
  private readonly before: readonly T[];
  private readonly entries: T[] = [];

  /** Takes every entry `matches` picks out of `list`, in place. */
  constructor(
    readonly list: T[],
    matches: (item: T) => boolean,
  ) {
    this.before = [...list];
    for (let i = list.length - 1; i >= 0; i--) {
      if (matches(list[i])) this.entries.unshift(list.splice(i, 1)[0]);
    }
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** Puts each entry back just after the nearest entry that stood before it and is still there (else first); one already back stays once. */
  putBack(): void {
    for (const item of this.entries) {
      if (this.list.includes(item)) continue;
      let at = 0;
      for (let i = this.before.indexOf(item) - 1; i >= 0; i--) {
        const shownAt = this.list.indexOf(this.before[i]);
        if (shownAt >= 0) {
          at = shownAt + 1;
          break;
        }
      }
      this.list.splice(at, 0, item);
    }
  }
}
