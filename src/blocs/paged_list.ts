/** Every paged list of the shop is fetched 10 at a time; a shorter page is the last. */
export const PAGE_SIZE = 10;

/** A page of a list that has just been published. */
export type PublishedPage<T> = {
  /** The whole list kept: the very array published before, extended, or a new one for a first page. */
  items: T[];
  /** What this page brought. */
  added: T[];
  /** Its number, counting from 1. */
  page: number;
  first: boolean;
  /** Whether the page ends paging by the list's rule. */
  ended: boolean;
};

export type PagedListRules<T> = {
  /** The list before any answer. */
  initial?: T[];
  /** Whether a first page of `count` items ends paging; the default is the rule of every next page: fewer than 10. */
  firstPageEnds?: (count: number) => boolean;
  /** Publishes a page; called the moment the page is counted. */
  publish: (page: PublishedPage<T>) => void;
  /** A request of the current list failed (a stale one is only rejected). */
  failed?: (first: boolean) => void;
};

/**
 * Asks for page `page`; `isCurrent` says whether the list it was asked for is
 * still the one kept. Resolving with undefined drops the answer (it belongs to
 * a customer who has gone): nothing is published and nothing failed.
 */
export type PageFetch<T> = (page: number, isCurrent: () => boolean) => Promise<T[] | undefined>;

/**
 * One paged list of a state object: the items kept, the pages counted, and a
 * generation that each first page (and each reset) starts anew.
 *
 * - A page counts only once its answer is published: a failed next page is
 *   asked for again at the next arrival at the end of the list, and loses
 *   nothing.
 * - Answers of an older generation are dropped, whenever they arrive; each
 *   call takes its generation when it is made, before it waits for anything.
 * - While a next page is on its way another call gets that same request; while
 *   a first page is on its way, or after it failed, the list shown is not the
 *   one the next page would belong to, so no next page is asked for.
 * - The list shown stays until the new first page is published.
 */
export class PagedList<T> {
  private kept: T[] | undefined;
  private counted = 0;
  private generation = 0;
  /** The generation whose list is kept; differs from `generation` while a first page loads or after it failed. */
  private shownGeneration = 0;
  private lastEnded = false;
  private next: NextRequest<T> | undefined;

  constructor(private readonly rules: PagedListRules<T>) {
    this.kept = rules.initial;
  }

  /** The list kept (and last published), or the initial one. */
  get items(): T[] | undefined {
    return this.kept;
  }

  /** The number of pages counted in the list kept. */
  get page(): number {
    return this.counted;
  }

  /** Whether the last page published ended paging. */
  get ended(): boolean {
    return this.lastEnded;
  }

  /** Starts a new list: resolves with its first page once published, undefined when a newer list took its place. */
  async firstPage(fetch: PageFetch<T>): Promise<PublishedPage<T> | undefined> {
    const generation = ++this.generation;
    this.next = undefined;
    const isCurrent = () => generation === this.generation;
    let added: T[] | undefined;
    try {
      added = await fetch(1, isCurrent);
    } catch (e) {
      if (isCurrent()) this.rules.failed?.(true);
      throw e;
    }
    if (added === undefined || !isCurrent()) return undefined;
    const ends = this.rules.firstPageEnds ?? shortPage;
    return this.count(added, added, 1, true, ends(added.length));
  }

  /** Asks for the page after the last one counted and appends it; see the class comment for when it asks nothing. */
  nextPage(fetch: PageFetch<T>): Promise<PublishedPage<T> | undefined> {
    const generation = this.generation;
    if (this.shownGeneration !== generation) return Promise.resolve(undefined);
    if (this.next?.generation === generation) return this.next.request;
    const next: NextRequest<T> = { generation, request: Promise.resolve(undefined) };
    this.next = next;
    next.request = this.askNext(fetch, next, this.counted + 1);
    return next.request;
  }

  /** Forgets the list: answers on their way are dropped and the list is `items` again. */
  reset(items: T[] | undefined = this.rules.initial): void {
    this.generation++;
    this.shownGeneration = this.generation;
    this.next = undefined;
    this.kept = items;
    this.counted = 0;
    this.lastEnded = false;
  }

  private async askNext(fetch: PageFetch<T>, next: NextRequest<T>, page: number): Promise<PublishedPage<T> | undefined> {
    const isCurrent = () => next.generation === this.generation;
    try {
      const added = await fetch(page, isCurrent);
      if (added === undefined || !isCurrent()) return undefined;
      const items = this.kept ?? [];
      items.push(...added);
      return this.count(items, added, page, false, shortPage(added.length));
    } catch (e) {
      if (isCurrent()) this.rules.failed?.(false);
      throw e;
    } finally {
      if (this.next === next) this.next = undefined;
    }
  }

  private count(items: T[], added: T[], page: number, first: boolean, ended: boolean): PublishedPage<T> {
    this.kept = items;
    this.counted = page;
    this.lastEnded = ended;
    this.shownGeneration = this.generation;
    const published = { items, added, page, first, ended };
    this.rules.publish(published);
    return published;
  }
}

type NextRequest<T> = { generation: number; request: Promise<PublishedPage<T> | undefined> };

function shortPage(count: number): boolean {
  return count < PAGE_SIZE;
}
