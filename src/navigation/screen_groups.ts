// Screens load a group of routes ahead of use (a heavy group once the screen
// that leads to it has drawn) by its name: the route tables sit above the
// screens, so the root fills this in as each group is made.

const loaders = new Map<string, () => Promise<unknown>>();

export function provideScreenGroup(name: string, load: () => Promise<unknown>): void {
  loaders.set(name, load);
}

/** Loads the named group; rejects when no group of that name is known, or its load fails. */
export function loadScreenGroup(name: string): Promise<void> {
  const load = loaders.get(name);
  if (!load) return Promise.reject(new Error(`no screen group named ${name}`));
  return load().then(() => undefined);
}
