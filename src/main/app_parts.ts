import { AppRoot } from '@/root/app_root';

import type { Booted } from './boot';
import { main } from './start';

// Everything behind the splash, as one module: on the web the one chunk that
// loads after the splash's first frame. Code shared by two chunks would go
// into a common chunk that the page loads before its first paint.
export const booted: Booted = { AppRoot, main };
