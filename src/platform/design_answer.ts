// Checks shared by both design-file adapters (and their Jest fake): what
// counts as a picture, and where a file may be written.

/** A design answer that is no picture: nothing of it is kept. */
export class DesignFetchError extends Error {
  constructor(url: string, reason: string) {
    super(`design ${url}: ${reason}`);
    this.name = 'DesignFetchError';
  }
}

/** Throws unless the answer is a 2xx carrying an image type. */
export function checkDesignAnswer(url: string, status: number, contentType: string | null): void {
  if (status < 200 || status > 299) throw new DesignFetchError(url, `status ${status}`);
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (!type.startsWith('image/')) throw new DesignFetchError(url, `type "${type || 'none'}" is no picture`);
}

const MAGIC: number[][] = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x42, 0x4d], // BMP
];

/**
 * Whether a file's first bytes are those of a picture: a downloader that keeps
 * no answer headers can still tell an HTML error page from a design.
 */
export function looksLikeImage(head: Uint8Array): boolean {
  if (MAGIC.some((magic) => magic.every((byte, i) => head[i] === byte))) return true;
  const ascii = String.fromCharCode(...head.subarray(0, 64));
  if (ascii.startsWith('RIFF') && ascii.slice(8, 12) === 'WEBP') return true;
  // HEIF/AVIF: a "ftyp" box at offset 4.
  if (ascii.slice(4, 8) === 'ftyp') return true;
  const text = ascii.replace(/^\uFEFF/, '').trimStart().toLowerCase();
  return text.startsWith('<svg') || (text.startsWith('<?xml') && !text.includes('<html'));
}

const decoded = (uri: string): string | null => {
  try {
    return decodeURIComponent(uri);
  } catch {
    return null;
  }
};

/**
 * Whether `path` lies inside the folder `base` (file URIs or paths), read as
 * the file system will: percent escapes decoded, no "." or ".." step. Either
 * may end in "/": expo-file-system gives every folder's URI one on a device
 * (Android `FileSystemDirectory.asString()`, iOS `FileSystemPath`).
 */
export function isInsideFolder(base: string, path: string): boolean {
  const plainBase = decoded(base);
  const plainPath = decoded(path);
  if (plainBase === null || plainPath === null) return false;
  const folder = plainBase.endsWith('/') ? plainBase : `${plainBase}/`;
  if (!plainPath.startsWith(folder)) return false;
  const rest = plainPath.slice(folder.length);
  const steps = (rest.endsWith('/') ? rest.slice(0, -1) : rest).split(/[/\\]/);
  return rest !== '' && rest !== '/' && steps.every((step) => step !== '' && step !== '.' && step !== '..');
}
