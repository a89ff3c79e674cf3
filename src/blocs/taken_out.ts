/**
 * Entries taken out of a list ahead of the shop's answer, with their places,
 * so that a change the shop does not take can put them back where they were.
 * The entries are records: one already in the list (the same object) is not
 * put in a second time.
 */
export class TakenOut<T extends object> {
  private readonly entries: { at: number; item: T }[] = [];

  /** Takes every entry `matches` picks out of `list`, in place. */
  constructor(
    readonly list: T[],
    matches: (item: T) => boolean,
  ) {
    for (let i = list.length - 1; i >= 0; i--) {
      if (matches(list[i])) this.entries.unshift({ at: i, item: list.splice(i, 1)[0] });
    }
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** Puts the entries back at their places (or at the end of a list grown shorter); one already back stays once. */
  putBack(): void {
    for (const { at, item } of this.entries) {
      if (!this.list.includes(item)) this.list.splice(Math.min(at, this.list.length), 0, item);
    }
  }
}
