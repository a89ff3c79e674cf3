import { zipSync, type Zippable } from 'fflate';

import { checkDesignAnswer } from './design_answer';
import type { DesignFiles } from './design_files';
import { trace } from './trace';

export type { DesignFile, DesignFiles, DesignToSave, SaveListener, ShareOutcome } from './design_files';

// A browser reads a picture of another host only where that host allows it;
// a refusal is a failed fetch like any other.
async function fetchDesign(url: string): Promise<Response> {
  const response = await fetch(url, { method: 'GET', credentials: 'omit' });
  checkDesignAnswer(url, response.status, response.headers.get('content-type'));
  return response;
}

async function readWithProgress(response: Response, onProgress: (received: number, total: number) => void): Promise<Uint8Array> {
  const length = Number(response.headers.get('content-length') ?? '');
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const whole = new Uint8Array(await response.arrayBuffer());
    onProgress(whole.length, total);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const whole = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

function mimeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    webp: 'image/webp',
    svg: 'image/svg+xml',
    zip: 'application/zip',
  };
  return types[ext] ?? 'application/octet-stream';
}

// A File takes the bytes as they are when they fill their own buffer (as
// fetched designs do), and a copy of a view into a larger one.
const blobPart = (bytes: Uint8Array): Uint8Array<ArrayBuffer> =>
  bytes.buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? new Uint8Array(bytes.buffer)
    : new Uint8Array(bytes);

/** Hands a file to the browser as a download. */
function downloadInBrowser(name: string, bytes: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([blobPart(bytes)], { type: mimeOf(name) }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the address by the next turn of the event loop.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export const designFiles: DesignFiles = {
  async fetchBytes(url) {
    const response = await fetchDesign(url);
    return new Uint8Array(await response.arrayBuffer());
  },

  async shareFiles(files, text) {
    const shared = files.map(({ name, bytes }) => new File([blobPart(bytes)], name, { type: mimeOf(name) }));
    const paths = files.map(({ name }) => name);
    const canShareFiles =
      typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: shared });
    if (canShareFiles) {
      try {
        await navigator.share({ files: shared, text });
      } catch (error) {
        // The customer closed the sheet: nothing more to do.
        if (!(error instanceof Error && error.name === 'AbortError')) throw error;
      }
      return { kind: 'shared', paths };
    }
    // A stand-in where the browser cannot share files: it keeps them instead.
    for (const { name, bytes } of files) downloadInBrowser(name, bytes);
    return { kind: 'downloaded', paths };
  },

  async requestSavePermission() {
    return true;
  },

  async saveDesigns(folder, designs, listener) {
    // Keyed by names from the shop: no prototype to write through.
    const entries = new Map<string, Uint8Array>();
    const saved = await Promise.all(
      designs.map(async ({ url, fileName }, index) => {
        try {
          const response = await fetchDesign(url);
          const bytes = await readWithProgress(response, (received, total) => listener.onProgress(index, received, total));
          entries.set(fileName, bytes);
          return true;
        } catch (error) {
          trace('design not kept:', url, error);
          return false;
        }
      }),
    );
    // The archive holds the designs in list order, whichever arrived first.
    const archive: Zippable = Object.create(null);
    for (const { fileName } of designs) {
      const bytes = entries.get(fileName);
      // Pictures are compressed already: stored as they are.
      if (bytes !== undefined) archive[fileName] = [bytes, { level: 0 }];
    }
    if (entries.size > 0) downloadInBrowser(`${folder}.zip`, zipSync(archive));
    saved.forEach((ok, index) => listener.onSettled(index, ok));
    return saved;
  },
};
