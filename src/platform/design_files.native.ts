import { fetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';

import { checkDesignAnswer, DesignFetchError, isInsideFolder, looksLikeImage } from './design_answer';
import type { DesignFiles } from './design_files';
import { share } from './share';
import { trace } from './trace';

export type { DesignFile, DesignFiles, DesignToSave, SaveListener, ShareOutcome } from './design_files';

const withSlash = (uri: string): string => (uri.endsWith('/') ? uri : `${uri}/`);

// A name is checked as given (its escapes decoded, as a device reads a file
// URI) and again as the library joined it.
const staysInside = (folder: string, name: string): boolean => isInsideFolder(folder, `${withSlash(folder)}${name}`);

// `name` made in `folder` as a `Kind` (File or Directory), checked both ways
// to stay inside it; else an error says what it would do outside the folder.
function madeInside<T extends File | Directory>(
  Kind: new (folder: Directory, name: string) => T,
  folder: Directory,
  name: string,
  outside: 'be written outside' | 'lie outside',
): T {
  const made = staysInside(folder.uri, name) ? new Kind(folder, name) : null;
  if (!made || !isInsideFolder(folder.uri, made.uri)) throw new Error(`"${name}" would ${outside} ${folder.uri}`);
  return made;
}

const fileInside = (folder: Directory, name: string): File => madeInside(File, folder, name, 'be written outside');

function firstBytes(file: File, length: number): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(Math.min(length, handle.size ?? length));
  } finally {
    handle.close();
  }
}

// The gallery's album is made by the first design kept and found by the next:
// one design at a time, so two designs never make two albums.
function albumKeeper(name: string): (file: File) => Promise<void> {
  let album: Album | null | undefined;
  let queue: Promise<void> = Promise.resolve();
  const keep = async (file: File): Promise<void> => {
    if (album === undefined) album = await Album.get(name);
    if (album === null) {
      const asset = await Asset.create(file.uri);
      album = await Album.create(name, [asset], true);
    } else {
      await Asset.create(file.uri, album);
    }
  };
  return (file) => {
    const turn = queue.then(() => keep(file));
    queue = turn.catch(() => undefined);
    return turn;
  };
}

export const designFiles: DesignFiles = {
  async fetchBytes(url) {
    const response = await fetch(url, { method: 'GET', credentials: 'omit' });
    checkDesignAnswer(url, response.status, response.headers.get('content-type'));
    return new Uint8Array(await response.arrayBuffer());
  },

  async shareFiles(files, text) {
    // react-native-share's file provider hands other apps only files under the
    // cache folder (or the public Download folder): anywhere else it gives
    // them nothing (share_download_paths.xml, RNSharePathUtil.compatUriFromFile).
    const folder = new Directory(Paths.cache, 'shared');
    folder.create({ intermediates: true, idempotent: true });
    // Every file is written before the sheet opens, so it offers all of them.
    const paths = await Promise.all(
      files.map(async ({ name, bytes }) => {
        const file = fileInside(folder, name);
        if (!file.exists) file.create({ intermediates: true });
        file.write(bytes);
        return file.uri;
      }),
    );
    await share.files(paths, text);
    return { kind: 'shared', paths };
  },

  async requestSavePermission() {
    const answer = await requestPermissionsAsync(true, ['photo']);
    return answer.granted;
  },

  async saveDesigns(folderName, designs, listener) {
    // Android's shared folders are guarded by scoped storage: the designs
    // arrive in the app's cache and go from there into a gallery album.
    const base = new Directory(Paths.cache, 'designs');
    const folder = madeInside(Directory, base, folderName, 'lie outside');
    folder.create({ intermediates: true, idempotent: true });
    const keep = albumKeeper(folderName);
    return Promise.all(
      designs.map(async ({ url, fileName }, index) => {
        try {
          const target = fileInside(folder, fileName);
          const file = await File.downloadFileAsync(url, target, {
            idempotent: true,
            onProgress: ({ bytesWritten, totalBytes }) => listener.onProgress(index, bytesWritten, totalBytes),
          });
          try {
            if (!looksLikeImage(firstBytes(file, 64))) throw new DesignFetchError(url, 'the answer is no picture');
            await keep(file);
          } finally {
            file.delete();
          }
          listener.onSettled(index, true);
          return true;
        } catch (error) {
          trace('design not kept:', url, error);
          listener.onSettled(index, false);
          return false;
        }
      }),
    );
  },
};
