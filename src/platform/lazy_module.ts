/**
 * A native module loaded on first use rather than with the app: such modules
 * look their native side up as they load, so a build without it fails the
 * one call that needs it instead of the screen that imports the adapter. A
 * failed load is tried again by the next call.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
