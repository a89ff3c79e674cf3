import { isJsonMap, ModelError } from '@/models/reader';

function segments(path: string): string[] {
  return path.split(/[.[\]]/).filter((s) => s !== '');
}

/**
 * A deep copy of a JSON fixture with the value at `path` (written like an
 * error path: "images[2].src") replaced; `undefined` removes the key.
 */
export function withValue(base: unknown, path: string, value: unknown): unknown {
  const copy: unknown = JSON.parse(JSON.stringify(base));
  const keys = segments(path);
  let node = copy;
  for (const key of keys.slice(0, -1)) {
    node = Array.isArray(node) ? node[Number(key)] : isJsonMap(node) ? node[key] : undefined;
  }
  const last = keys[keys.length - 1];
  if (Array.isArray(node)) {
    node[Number(last)] = value;
  } else if (isJsonMap(node)) {
    if (value === undefined) delete node[last];
    else node[last] = value;
  } else {
    throw new Error(`fixture has no place ${path}`);
  }
  return copy;
}

/** Asserts that `read` fails with a ModelError of exactly this message. */
export function expectModelError(read: () => unknown, message: string): void {
  let error: unknown;
  try {
    read();
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(ModelError);
  expect(error instanceof Error ? error.message : error).toBe(message);
}
