/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Native from '../design_files.native';
import { platformFakes } from '../fakes';

// The app's tests get the shared fake under this module's name: here the file itself.
const { designFiles } = jest.requireActual<typeof Native>('../design_files.native');

// The device adapter over in-memory stand-ins of the file system, the media
// library and fetch: what is written where, what reaches the gallery.

type Answer = { status: number; type: string; body: string };

jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn(async () => ({ success: true, message: '' })) } }));

jest.mock('expo/fetch', () => {
  const answers = new Map<string, Answer>();
  return {
    __answers: answers,
    fetch: jest.fn(async (url: string) => {
      const answer = answers.get(url);
      if (answer === undefined) throw new TypeError('Network request failed');
      return {
        status: answer.status,
        headers: { get: (name: string) => (name === 'content-type' ? answer.type : null) },
        arrayBuffer: async () => Uint8Array.from(answer.body, (c) => c.charCodeAt(0)).buffer,
      };
    }),
  };
});

jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  const downloads = new Map<string, Answer>();
  const uriOf = (parts: unknown[]) => parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    create() {
      folders.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      files.set(this.uri, bytes);
    }
    delete() {
      files.delete(this.uri);
    }
    open() {
      const bytes = files.get(this.uri) ?? new Uint8Array();
      return { size: bytes.length, readBytes: (n: number) => bytes.slice(0, n), close: () => undefined };
    }
    static downloadFileAsync = async (url: string, target: File, options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void }) => {
      const answer = downloads.get(url);
      if (answer === undefined || answer.status !== 200) throw new Error(`UnableToDownload: ${answer?.status ?? 'no answer'}`);
      const bytes = Uint8Array.from(answer.body, (c) => c.charCodeAt(0));
      options.onProgress?.({ bytesWritten: bytes.length, totalBytes: bytes.length });
      files.set(target.uri, bytes);
      return target;
    };
  }
  return {
    __files: files,
    __folders: folders,
    __downloads: downloads,
    Directory,
    File,
    Paths: { document: new Directory('file:///docs'), cache: new Directory('file:///cache') },
  };
});

jest.mock('expo-media-library', () => {
  const albums = new Map<string, string[]>();
  const created: string[] = [];
  const permission = { granted: true };
  class Album {
    title: string;
    constructor(name: string) {
      this.title = name;
    }
    static get = async (title: string) => (albums.has(title) ? new Album(title) : null);
    static create = async (title: string, assets: { uri: string }[]) => {
      created.push(title);
      albums.set(title, assets.map((a) => a.uri));
      return new Album(title);
    };
  }
  class Asset {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    static create = async (uri: string, album?: Album) => {
      if (album) albums.get(album.title)?.push(uri);
      return new Asset(uri);
    };
  }
  return { __albums: albums, __created: created, __permission: permission, Album, Asset, requestPermissionsAsync: async () => permission };
});

const fetchAnswers: Map<string, Answer> = require('expo/fetch').__answers;
const fs = require('expo-file-system');
const files: Map<string, Uint8Array> = fs.__files;
const downloads: Map<string, Answer> = fs.__downloads;
const media = require('expo-media-library');
const albums: Map<string, string[]> = media.__albums;

const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const text = (data: Uint8Array | undefined) => String.fromCharCode(...(data ?? []));
const listener = () => {
  const seen = { progress: [] as number[][], settled: [] as [number, boolean][] };
  return { seen, onProgress: (...p: number[]) => seen.progress.push(p), onSettled: (i: number, ok: boolean) => seen.settled.push([i, ok]) };
};

beforeEach(() => {
  platformFakes.reset();
  files.clear();
  downloads.clear();
  fetchAnswers.clear();
  albums.clear();
  media.__created.length = 0;
  media.__permission.granted = true;
});

test('a design is fetched whole; a 404 or an HTML answer fails', async () => {
  fetchAnswers.set('https://h/a.jpg', { status: 200, type: 'image/jpeg', body: 'jpeg' });
  fetchAnswers.set('https://h/b.jpg', { status: 404, type: 'text/html', body: '' });
  fetchAnswers.set('https://h/c.jpg', { status: 200, type: 'text/html', body: '<html>' });
  expect(text(await designFiles.fetchBytes('https://h/a.jpg'))).toBe('jpeg');
  await expect(designFiles.fetchBytes('https://h/b.jpg')).rejects.toThrow('status 404');
  await expect(designFiles.fetchBytes('https://h/c.jpg')).rejects.toThrow('no picture');
  expect(require('expo/fetch').fetch).toHaveBeenCalledWith('https://h/a.jpg', { method: 'GET', credentials: 'omit' });
});

test('a share writes every file into the documents folder, over an older one, then opens one sheet with all of them', async () => {
  files.set('file:///docs/images3.png', bytes('old'));
  const outcome = await designFiles.shareFiles([{ name: 'images3.png', bytes: bytes('three') }, { name: 'images1.png', bytes: bytes('one') }], ' ');
  expect(outcome).toEqual({ kind: 'shared', paths: ['file:///docs/images3.png', 'file:///docs/images1.png'] });
  expect(text(files.get('file:///docs/images3.png'))).toBe('three');
  expect(platformFakes.state.shared).toEqual([{ uris: ['file:///docs/images3.png', 'file:///docs/images1.png'], text: ' ' }]);
});

test('a file name that would leave the documents folder writes nothing and opens no sheet', async () => {
  await expect(designFiles.shareFiles([{ name: '..%2Fx.png', bytes: bytes('x') }], ' ')).rejects.toThrow('outside');
  expect(files.size).toBe(0);
  expect(platformFakes.state.shared).toEqual([]);
});

test('the gallery leave as asked', async () => {
  expect(await designFiles.requestSavePermission()).toBe(true);
  media.__permission.granted = false;
  expect(await designFiles.requestSavePermission()).toBe(false);
});

test('kept designs go into one album of the folder\'s name; an HTML page is not kept; the cache is left clean', async () => {
  downloads.set('https://h/a1.jpg', { status: 200, type: '', body: '\u00ff\u00d8\u00ffjpeg one' });
  downloads.set('https://h/a2.jpg', { status: 200, type: '', body: '<!doctype html><html>Not found' });
  downloads.set('https://h/a3.jpg', { status: 200, type: '', body: '\u00ff\u00d8\u00ffjpeg three' });
  const { seen, ...calls } = listener();
  const saved = await designFiles.saveDesigns(
    'Silk Saree',
    [
      { url: 'https://h/a1.jpg', fileName: 'a1.jpg' },
      { url: 'https://h/a2.jpg', fileName: 'a2.jpg' },
      { url: 'https://h/a3.jpg', fileName: 'a3.jpg' },
      { url: 'https://h/a4.jpg', fileName: 'a4.jpg' },
    ],
    calls,
  );
  expect(saved).toEqual([true, false, true, false]);
  expect(media.__created).toEqual(['Silk Saree']);
  expect(albums.get('Silk Saree')).toEqual(['file:///cache/designs/Silk Saree/a1.jpg', 'file:///cache/designs/Silk Saree/a3.jpg']);
  expect([...files.keys()]).toEqual([]);
  expect(seen.settled.sort()).toEqual([
    [0, true],
    [1, false],
    [2, true],
    [3, false],
  ]);
  expect(seen.progress).toContainEqual([0, 11, 11]);
});

test('a folder or a file name that would leave the cache keeps nothing', async () => {
  downloads.set('https://h/a1.jpg', { status: 200, type: '', body: '\u00ff\u00d8\u00ff' });
  await expect(designFiles.saveDesigns('..%2F..', [{ url: 'https://h/a1.jpg', fileName: 'a1.jpg' }], listener())).rejects.toThrow('outside');
  const saved = await designFiles.saveDesigns('Saree', [{ url: 'https://h/a1.jpg', fileName: '%2F..%2F..%2Fa1.jpg' }], listener());
  expect(saved).toEqual([false]);
  expect(albums.size).toBe(0);
});

test('the device share sheet takes every file at once, with the text', async () => {
  const { share } = jest.requireActual<typeof import('../share.native')>('../share.native');
  const open = require('react-native-share').default.open;
  await share.files(['file:///docs/images3.png', 'file:///docs/images1.png'], ' ');
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith({ urls: ['file:///docs/images3.png', 'file:///docs/images1.png'], message: ' ', failOnCancel: false });
});
