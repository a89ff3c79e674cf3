/*
 * These functions hold no state of their own: each works on the page's `ProductDetailState` and
 * redraws through its `setState`. `getSubImages` brings the design addresses, and ticking one
 * starts a fetch that fills `imageBytes`, from which a share is built. Sharing therefore waits
 * until no loading flag is set. Downloading is a separate route that ignores the ticks and hands
 * every address to `designFiles`. The flags, the generations and the file names all go by a
 * design's index in the address list.
 */
import { errorText } from '@/blocs/error_text';
import { startTraced, trace } from '@/blocs/trace';
import { designFiles } from '@/platform/design_files';

import type { ProductDetailState } from './product_detail_state';
import { designFileNames, designFolderName, DownloadProgress, imageKey, SHARE_FILES_TEXT } from './reseller_rules';
import { showDownloadAlert } from './ResellerDialogs';

// The product page's designs: their loading, the grid's ticks, "Share" of the
// ticked designs and "Download Img" of them all.

export const RELATED_FAILED = 'Failed to load related products';
export const SELECT_IMAGES = 'Please select images !';
export const IMAGE_LOADING = 'Please wait your image is loading !';
export const IMAGE_NOT_LOADED = 'Image could not be loaded';
export const NOT_SHARED = 'Images could not be shared';
export const SHARED_AS_DOWNLOADS = 'This browser cannot share images: they were downloaded';

/** Where the design section stands: its spinner, the designs, nothing, or the failure's text. */
export type DesignsState = { kind: 'loading' } | { kind: 'designs'; urls: string[] } | { kind: 'none' } | { kind: 'failed'; text: string };

/**
 * Takes out one entry only, so when two designs have the same address, unticking one leaves the
 * other's entry in place.
 */
const removeFirst = (list: string[], item: string): void => {
  const at = list.indexOf(item);
  if (at !== -1) list.splice(at, 1);
};

export async function getSubImages(state: ProductDetailState): Promise<void> {
  const id = state.product.id;
  try {
    // Thrown inside the try so that a missing id ends in the same failure text as a failed
    // request.
    if (id === undefined) throw new Error('a product without id has no designs');
    const model = await state.productsubimgBloc.getProductsDetails(id);
    state.setState(() => {
      state.subImages = model;
      // An answer without designs leaves the flag false, which `designsState` turns into 'none'
      // rather than an endless spinner.
      if ((model.relatedSubimg1?.length ?? 0) > 0) state.subImagesLoaded = true;
    });
  } catch (error) {
    // The spinner must not stay for good: the failure is said where the designs would be.
    state.setState(() => {
      state.subImagesError = errorText(error, RELATED_FAILED);
    });
  }
}

export function designsState(state: ProductDetailState): DesignsState {
  // The failure is asked first: after a failed request `subImages` is still undefined and would
  // otherwise read as loading.
  if (state.subImagesError !== null) return { kind: 'failed', text: state.subImagesError };
  if (state.subImages === undefined) return { kind: 'loading' };
  const urls = state.subImages.relatedSubimg1 ?? [];
  return state.subImagesLoaded && urls.length > 0 ? { kind: 'designs', urls } : { kind: 'none' };
}

/**
 * Sizes the flag arrays before handing out the addresses, so callers can index both alike.
 */
function designUrls(state: ProductDetailState): readonly string[] {
  const urls = state.subImages?.relatedSubimg1 ?? [];
  state.designFlags(urls.length);
  return urls;
}

export function designFlags(state: ProductDetailState, count: number): void {
  // Existing flags are kept, so a redraw does not lose the ticks. A count of 0 leaves the arrays
  // empty, and a later call with 6 still makes six flags.
  if (state.tickedFlags.length > 0) return;
  state.tickedFlags = new Array<boolean>(count).fill(false);
  state.loadingFlags = new Array<boolean>(count).fill(false);
}

export function tickDesign(state: ProductDetailState, index: number, value: boolean): void {
  const url = designUrls(state)[index];
  if (url === undefined) return;
  state.setState(() => {
    state.tickedFlags[index] = value;
    // Unticking clears the loading flag at once, so a slow design taken out of the selection no
    // longer holds up "Share".
    state.loadingFlags[index] = value;
    if (value) state.selectedUrls.push(url);
    else removeFirst(state.selectedUrls, url);
    state.imageLoading = state.loadingFlags.some(Boolean);
  });
  startTraced('IsSelectedImage', IsSelectedImage(state, url, index, value ? 1 : 0));
}

/**
 * Starts afresh in both directions: ticking all drops the bytes already held and fetches every
 * design again, and the new generations shut out fetches still running.
 */
export function selectAllChanged(state: ProductDetailState, value: boolean): void {
  const urls = designUrls(state);
  state.setState(() => {
    state.imageBytes = new Map();
    state.selectedUrls = [];
    state.selectAll = value;
    urls.forEach((url, index) => {
      state.loadingFlags[index] = value;
      state.tickedFlags[index] = value;
      if (value) state.selectedUrls.push(url);
    });
    state.imageLoading = value;
  });
  urls.forEach((url, index) => startTraced('IsSelectedImage', IsSelectedImage(state, url, index, value ? 1 : 0)));
}

/** Mode 1 fetches a ticked design's bytes, mode 0 drops them. */
async function IsSelectedImage(state: ProductDetailState, address: string, index: number, mode: number): Promise<void> {
  if (mode !== 0 && mode !== 1) return;
  // Each tick and untick starts a new generation: bytes of an older one are dropped.
  const generation = state.generations.next(index);
  const key = imageKey(index);
  if (mode === 0) {
    // The generation has already moved on, so a fetch still running cannot put the bytes back
    // after this.
    state.imageBytes.delete(key);
    return;
  }
  // After tick, untick and tick again, only the third call's fetch is current. The result of the
  // first is ignored, whether bytes or an error.
  const current = () => state.isMounted && state.generations.isCurrent(index, generation);
  let bytes: Uint8Array;
  try {
    bytes = await designFiles.fetchBytes(address);
  } catch (error) {
    // An outdated failure must neither show a notice nor clear the flags of a newer tick.
    if (!current()) return;
    trace('design could not be loaded:', address, error);
    // The design leaves the selection, so the others can still be shared.
    state.setState(() => {
      state.loadingFlags[index] = false;
      state.tickedFlags[index] = false;
      removeFirst(state.selectedUrls, address);
      state.selectAll = false;
      state.imageLoading = state.loadingFlags.some(Boolean);
    });
    state.showAlertDialog(IMAGE_NOT_LOADED);
    return;
  }
  if (!current()) return;
  // Stored before the loading flag falls, so a design that no longer counts as loading already has
  // its bytes.
  state.imageBytes.set(key, bytes);
  state.setState(() => {
    state.loadingFlags[index] = false;
    state.imageLoading = state.loadingFlags.some(Boolean);
  });
}

export function sharePressed(state: ProductDetailState): void {
  if (state.sharing) return;
  if (state.selectedUrls.length === 0) {
    state.showAlertDialog(SELECT_IMAGES);
    return;
  }
  // One design still loading stops the whole share, which would otherwise go out without it.
  if (state.loadingFlags.some(Boolean)) {
    state.setState(() => {
      state.imageLoading = true;
    });
    state.showAlertDialog(IMAGE_LOADING);
    return;
  }
  startTraced('Share_Image', Share_Image(state, state.imageBytes));
}

/** Writes the designs held at the tap and opens one share sheet with exactly those files. */
async function Share_Image(state: ProductDetailState, bytes: ReadonlyMap<string, Uint8Array>): Promise<void> {
  // The list is copied before the first await, so ticks changed while the share sheet is open do
  // not alter the files.
  const files = [...bytes].map(([name, data]) => ({ name, bytes: data }));
  if (files.length === 0) {
    state.showAlertDialog(SELECT_IMAGES);
    return;
  }
  state.setState(() => {
    // Set before the first await, within the same tap, so a second tap finds it and returns.
    state.sharing = true;
    state.sharedPaths = [];
  });
  try {
    const outcome = await designFiles.shareFiles(files, SHARE_FILES_TEXT);
    state.sharedPaths = outcome.paths;
    if (outcome.kind === 'downloaded') state.showAlertDialog(SHARED_AS_DOWNLOADS);
  } catch (error) {
    trace('sharing designs failed:', error);
    state.showAlertDialog(NOT_SHARED);
  } finally {
    state.setState(() => {
      state.sharing = false;
    });
  }
}

export function downloadPressed(state: ProductDetailState): void {
  if (state.downloading) return;
  state.setState(() => {
    state.downloading = true;
  });
  // Passes every design's address, ticked or not.
  startTraced('_download', _download(state, designUrls(state)));
}

async function _download(state: ProductDetailState, designs: readonly string[]): Promise<void> {
  state.setState(() => {
    state.downloadProgress = '0';
  });
  // Each way out of the download must run this: while `downloading` stays true, `downloadPressed`
  // ignores further taps.
  const end = () =>
    state.setState(() => {
      state.downloadProgress = '0';
      state.downloading = false;
    });
  let granted: boolean;
  try {
    granted = await designFiles.requestSavePermission();
  } catch (error) {
    end();
    throw error;
  }
  // A refused permission ends the download without an alert.
  if (!granted) {
    end();
    return;
  }
  const names = designFileNames(designs);
  const progress = new DownloadProgress(designs.length);
  const show = () => {
    // Reports can come far more often than the text changes, so the page is redrawn only for a new
    // text, and not once it has gone.
    if (state.isMounted && state.downloadProgress !== progress.text) {
      state.setState(() => {
        state.downloadProgress = progress.text;
      });
    }
  };
  let saved: boolean[];
  try {
    saved = await designFiles.saveDesigns(
      designFolderName(state.product),
      designs.map((url, index) => ({ url, fileName: names[index] })),
      {
        onProgress: (index, received, total) => {
          progress.report(index, received, total);
          show();
        },
        onSettled: (index) => {
          progress.settle(index);
          show();
        },
      },
    );
  } catch (error) {
    trace('download failed:', error);
    // When the whole call fails, every design counts as failed: with 6 designs the alert gets 6 of
    // 6.
    saved = designs.map(() => false);
  }
  end();
  // One result per design: true, true, false, true gives 1 failed of 4. The alert is skipped when
  // the customer has left the page, though the state is reset either way.
  if (state.isMounted) showAlert(saved.filter((ok) => !ok).length, designs.length);
}

/** How the download ended. */
function showAlert(failed: number, total: number): void {
  startTraced('showAlert', showDownloadAlert(failed, total));
}
