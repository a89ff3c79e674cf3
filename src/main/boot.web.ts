import type { Booted } from './boot';

// The first paint needs only the splash layout; the rest of the app (state,
// records, navigation) arrives as a second chunk while the splash is up.
export async function bootApp(): Promise<Booted> {
  const [{ AppRoot }, { main }] = await Promise.all([import('../root/app_root'), import('./start')]);
  return { AppRoot, main };
}
