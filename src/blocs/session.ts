import { type Observable, ReplaySubject, Subject } from 'rxjs';

import { traceWarning } from '@/platform/trace';
import { ApiProvider } from '@/resources/api_provider';

/** The key-value entry of the signed-in customer; absent or 0 means guest. */
export const USER_ID_KEY = 'userid';

/** The answer of an operation that returns it came for a customer who has signed out or been replaced since. */
export class CustomerChangedError extends Error {
  constructor(operation: string) {
    super(`${operation}: the customer changed before the answer arrived`);
    this.name = 'CustomerChangedError';
  }
}

/**
 * The signed-in customer of the app: the one reader and writer of "userid".
 *
 * The id is published on `userId` (replaying; 0 for a guest) whenever it
 * changes, and `ApiProvider.mainuserid` follows it. Each change of customer
 * starts a new mark: an answer asked for under an older mark belongs to a
 * customer who is no longer here, and `changedSince` tells the operation to
 * drop it. `customerLeft` fires when a signed-in customer goes (sign-out, or
 * another customer signs in), so every area forgets what it held for them.
 */
export class Session {
  private known: number | undefined;
  private marks = 0;
  private localWrites = 0;
  private writes: Promise<void> = Promise.resolve();
  private readonly ids = new ReplaySubject<number>(1);
  private readonly left = new Subject<void>();

  /** The signed-in customer's id, 0 for a guest; no value until it is first read. */
  readonly userId: Observable<number> = this.ids.asObservable();
  /** A signed-in customer has gone: whatever was held for them must go too. */
  readonly customerLeft: Observable<void> = this.left.asObservable();

  constructor(private readonly api: ApiProvider) {}

  /** The id last read or written; 0 for a guest or before the first read. */
  get id(): number {
    return this.known ?? 0;
  }

  /** The mark of the customer signed in now, for `changedSince`. */
  mark(): number {
    return this.marks;
  }

  /** True, and traced, when the customer has changed since `mark`: the answer of `operation` is then dropped. */
  changedSince(mark: number, operation: string): boolean {
    if (mark === this.marks) return false;
    traceWarning(`${operation}: answer for the customer signed in before dropped`);
    return true;
  }

  /** Reads "userid" afresh (absent: 0); an id written meanwhile by this app wins over the read. */
  async read(): Promise<number> {
    await this.writes;
    const writesBefore = this.localWrites;
    const stored = (await this.api.store.getInt(USER_ID_KEY)) ?? 0;
    if (writesBefore !== this.localWrites) return this.id;
    this.follow(stored, false);
    return stored;
  }

  /** The customer `id` is signed in (a login, a registration, an answer that confirms the id): stored as "userid". */
  signIn(id: number): Promise<void> {
    this.follow(id, true);
    return this.write(id);
  }

  /** Signs out: "userid" becomes 0 and every area forgets what it holds, also when no customer was known yet. */
  signOut(): Promise<void> {
    if (!this.follow(0, true)) {
      this.marks++;
      this.left.next();
    }
    return this.write(0);
  }

  /** Takes `id` as the signed-in customer; true when that made a signed-in customer leave. */
  private follow(id: number, byThisApp: boolean): boolean {
    const before = this.known;
    this.api.mainuserid = id;
    if (before === id) return false;
    this.known = id;
    // Only the first read of a run finds the id rather than changing it.
    if (before !== undefined || byThisApp) this.marks++;
    // The areas forget the customer who left before anyone hears of the new one.
    const leaving = before !== undefined && before !== 0;
    if (leaving) this.left.next();
    this.ids.next(id);
    return leaving;
  }

  private write(id: number): Promise<void> {
    this.localWrites++;
    const written = this.writes.then(() => this.api.store.setInt(USER_ID_KEY, id));
    this.writes = written.catch((e: unknown) => traceWarning('"userid" could not be stored', e));
    return written;
  }
}

const sessions = new WeakMap<ApiProvider, Session>();

/** The one session of an API client (of the app's one client unless told otherwise). */
export function sessionOf(api: ApiProvider = ApiProvider.instance()): Session {
  let session = sessions.get(api);
  if (!session) {
    session = new Session(api);
    sessions.set(api, session);
  }
  return session;
}
