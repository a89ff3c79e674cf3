/*
 * Resolves without any dynamic load, since both values are static imports.
 */
import { AppRoot } from '../root/app_root';

import type { Booted } from './boot';
import { main } from './start';

export async function bootApp(): Promise<Booted> {
  return { AppRoot, main };
}
