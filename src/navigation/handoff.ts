// Navigation state holds only plain data (React Navigation warns about
// anything else, and the web keeps the state across reloads). Records and
// state objects that a screen takes as a param are kept here instead, and the
// route carries a reference to them.

export type HandoffRef = { handoff: number };

// Routes in the stack have resolved their objects when they mounted, so only
// the most recent entries can still be needed.
const LIMIT = 200;
const objects = new Map<number, object>();
let nextRef = 1;

export function isHandoffRef(value: unknown): value is HandoffRef {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.keys(value).length === 1 &&
    typeof (value as { handoff?: unknown }).handoff === 'number'
  );
}

function keep(object: object): HandoffRef {
  const ref = nextRef++;
  objects.set(ref, object);
  if (objects.size > LIMIT) {
    const oldest = objects.keys().next().value;
    if (oldest !== undefined) objects.delete(oldest);
  }
  return { handoff: ref };
}

/** The params as navigation keeps them: every object value replaced by a reference. */
export function toRouteParams(params: object | undefined): Record<string, unknown> | undefined {
  if (params === undefined) return undefined;
  const plain: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    plain[key] = typeof value === 'object' && value !== null ? keep(value) : value;
  }
  return plain;
}

export type ResolvedParams = { params: Record<string, unknown>; missing: string[] };

/** The screen's params again; `missing` names references whose object is gone (a reloaded page). */
export function fromRouteParams(params: unknown): ResolvedParams {
  const resolved: ResolvedParams = { params: {}, missing: [] };
  if (typeof params !== 'object' || params === null) return resolved;
  for (const [key, value] of Object.entries(params)) {
    if (!isHandoffRef(value)) {
      resolved.params[key] = value;
      continue;
    }
    const object = objects.get(value.handoff);
    if (object === undefined) resolved.missing.push(key);
    else resolved.params[key] = object;
  }
  return resolved;
}

/** A param value as a test reads it: references shown as `<name>`. */
export function describeRouteParams(params: unknown): string {
  if (params === undefined) return '';
  return JSON.stringify(params, (key, value: unknown) => (key !== '' && isHandoffRef(value) ? `<${key}>` : value));
}
