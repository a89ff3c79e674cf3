import { booted } from './app_parts';
import type { Booted } from './boot';

export async function bootApp(): Promise<Booted> {
  return booted;
}
