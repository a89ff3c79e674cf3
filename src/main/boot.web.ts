import type { Booted } from './boot';

// A tab opened in the background draws no frames: the app loads anyway.
const FIRST_FRAME_LATEST_MS = 250;

/** Resolves once the browser has painted the frame in hand (or after a short wait, where it draws none). */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FIRST_FRAME_LATEST_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    // An animation frame runs just before its paint; a task queued there runs after it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

// The first paint needs only the splash layout; the rest of the app (state,
// records, navigation, screens) is one second chunk, fetched once the splash
// is on screen so that its download and start-up never delay that frame.
export async function bootApp(): Promise<Booted> {
  await afterFirstFrame();
  const { booted } = await import('./app_parts');
  return booted;
}
