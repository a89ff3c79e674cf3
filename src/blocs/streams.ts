import { BehaviorSubject, filter, type Observable } from 'rxjs';

const NONE: unique symbol = Symbol('no value');

/**
 * A replaying stream that can also go back to having no value, as at start:
 * listeners that come afterwards get nothing until the next value.
 */
export class ClearableReplay<T> {
  private readonly subject = new BehaviorSubject<T | typeof NONE>(NONE);
  // asObservable() first: a subject's own pipe() would give back something screens could publish on.
  readonly view: Observable<T> = this.subject.asObservable().pipe(filter((value): value is T => value !== NONE));

  next(value: T): void {
    this.subject.next(value);
  }

  clear(): void {
    this.subject.next(NONE);
  }
}
