/* eslint-disable @typescript-eslint/no-require-imports */
import { Directory, File } from 'expo-file-system';

import type * as Native from '@/platform/design_files.native';
import { deviceFileSystem, platformFakes } from '@/platform/testing/fakes';

// The app's tests get the shared fake under this module's name: here the file
// itself, over the device share sheet and the native libraries' stand-ins.
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share.native'));
/**
 * Jest lifts the jest.mock calls above this statement, so the real adapter picks up the fakes
 * below when it loads here.
 */
const { designFiles } = jest.requireActual<typeof Native>('@/platform/design_files.native');

// The device adapter over in-memory stand-ins of the file system, the media
// library and fetch: what is written where, what reaches the gallery.

type Answer = { status: number; type: string; body: string };

// The require sits inside the factory because a lifted factory may not refer to the imports of
// this module.
jest.mock('react-native-share', () => require('@/platform/testing/fakes').shareLibraryFake());
jest.mock('expo-media-library', () => require('@/platform/testing/fakes').mediaLibraryFake());

// expo/fetch (expo 56, src/winter/fetch): a Response with status, headers and
// arrayBuffer; a request that gets no answer rejects with its FetchError, whose
// message starts "fetch failed: " (fetch.ts, FetchErrors.ts).
jest.mock('expo/fetch', () => {
  // Made inside the factory for the same reason, and handed out as `__answers` so that tests can
  // fill it.
  const answers = new Map<string, Answer>();
  return {
    __answers: answers,
    fetch: jest.fn(async (url: string) => {
      // The lookup happens at call time, so a test may register its answers at any point before it
      // asks for the design.
      const answer = answers.get(url);
      if (answer === undefined) throw new Error('fetch failed: Unable to resolve host');
      return {
        status: answer.status,
        headers: { get: (name: string) => (name === 'content-type' ? answer.type : null) },
        // One byte per character: the body 'jpeg' arrives as four bytes, which `text` turns back
        // into the same string.
        arrayBuffer: async () => Uint8Array.from(answer.body, (c) => c.charCodeAt(0)).buffer,
      };
    }),
  };
});

/**
 * This is the very map the fake fetch reads, so it has to be emptied in place; a new map would not
 * reach the fake.
 */
const fetchAnswers: Map<string, Answer> = require('expo/fetch').__answers;
const device = deviceFileSystem();
const downloads = device.downloads;
const media = require('expo-media-library');
const albums: Map<string, string[]> = media.__albums;
const open: jest.Mock = require('react-native-share').default.open;
const opened: { options: Record<string, unknown>; streams: (string | null)[] }[] = require('react-native-share').__opened;

const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const text = (data: Uint8Array | undefined) => String.fromCharCode(...(data ?? []));
/**
 * Records the calls of a save. A test can split off `seen` and pass on the two callbacks, or hand
 * over the whole object when it does not look at the calls.
 */
const listener = () => {
  const seen = { progress: [] as number[][], settled: [] as [number, boolean][] };
  return { seen, onProgress: (...p: number[]) => seen.progress.push(p), onSettled: (i: number, ok: boolean) => seen.settled.push([i, ok]) };
};

const CACHE = 'file:///mock/cache/';
const read = (uri: string) => new File(uri).bytesSync();
/**
 * Walks the folder depth first and gives file URIs only. A folder that does not exist gives an
 * empty list, so an empty result means no files are left, though empty folders may be.
 */
const filesUnder = (uri: string): string[] => {
  const folder = new Directory(uri);
  if (!folder.exists) return [];
  return folder.list().flatMap((entry) => (entry instanceof Directory ? filesUnder(entry.uri) : [entry.uri]));
};

// State shared with the fakes is cleared in place, by `clear()` or a length of 0, because the
// fakes hold on to the same objects. `mockClear` forgets the calls to `open` but keeps its
// behaviour, which still has to fill `opened`.
beforeEach(() => {
  platformFakes.reset();
  open.mockClear();
  device.reset();
  fetchAnswers.clear();
  opened.length = 0;
  albums.clear();
  media.__created.length = 0;
  media.__permission.granted = true;
});

test('a design is fetched whole; a 404 or an HTML answer fails', async () => {
  fetchAnswers.set('https://h/a.jpg', { status: 200, type: 'image/jpeg', body: 'jpeg' });
  fetchAnswers.set('https://h/b.jpg', { status: 404, type: 'text/html', body: '' });
  fetchAnswers.set('https://h/c.jpg', { status: 200, type: 'text/html', body: '<html>' });
  expect(text(await designFiles.fetchBytes('https://h/a.jpg'))).toBe('jpeg');
  // b.jpg is wrong in both status and type, and the error must still name the status. c.jpg has
  // status 200, so only its HTML type can refuse it.
  await expect(designFiles.fetchBytes('https://h/b.jpg')).rejects.toThrow('status 404');
  await expect(designFiles.fetchBytes('https://h/c.jpg')).rejects.toThrow('no picture');
  // `credentials: 'omit'` keeps cookies out of a design request.
  expect(require('expo/fetch').fetch).toHaveBeenCalledWith('https://h/a.jpg', { method: 'GET', credentials: 'omit' });
});

const SHARED = `${CACHE}shared/`;
/**
 * The same files as under SHARED, as the provider addresses them: the file name after `shared/` is
 * unchanged.
 */
const PROVIDER = 'content://com.velmora.shop.rnshare.fileprovider/rnshare2/shared/';

test('a share writes every file where the share provider serves it, over an older one, then opens one sheet with all of them', async () => {
  new Directory(SHARED).create({ intermediates: true });
  // Puts an older file under a name the share will use. Reading 'three' back below then proves
  // that it was replaced, rather than kept or made to fail the share.
  new File(`${SHARED}images3.png`).write(bytes('old'));
  const outcome = await designFiles.shareFiles([{ name: 'images3.png', bytes: bytes('three') }, { name: 'images1.png', bytes: bytes('one') }], ' ');
  expect(outcome).toEqual({ kind: 'shared', paths: [`${SHARED}images3.png`, `${SHARED}images1.png`] });
  expect(text(read(`${SHARED}images3.png`))).toBe('three');
  // `options` is what the share library was given, `streams` what the provider makes of those
  // URLs. Both keep the order of the files passed in, images3 before images1, and a single entry
  // means a single sheet.
  expect(opened).toEqual([
    {
      options: { urls: [`${SHARED}images3.png`, `${SHARED}images1.png`], message: ' ', failOnCancel: false },
      streams: [`${PROVIDER}images3.png`, `${PROVIDER}images1.png`],
    },
  ]);
});

test('the share provider hands over nothing for a file outside the folders it serves', async () => {
  const { share } = jest.requireActual<typeof import('@/platform/share.native')>('@/platform/share.native');
  await share.files(['file:///mock/document/images1.png', `${SHARED}images2.png`]);
  // The file in the document folder yields null but keeps its place, so streams still line up with
  // the paths passed in.
  expect(opened[0].streams).toEqual([null, `${PROVIDER}images2.png`]);
});

test('a file name that would leave the share folder writes nothing and opens no sheet', async () => {
  // `..%2Fx.png` has no plain slash, but decodes to `../x.png`, one level above the share folder.
  // The whole call rejects, and the checks below show that this happens before a write or a sheet.
  await expect(designFiles.shareFiles([{ name: '..%2Fx.png', bytes: bytes('x') }], ' ')).rejects.toThrow('outside');
  expect(filesUnder(CACHE)).toEqual([]);
  expect(opened).toEqual([]);
});

test('the gallery leave as asked: adding pictures only, never reading them', async () => {
  expect(await designFiles.requestSavePermission()).toBe(true);
  media.__permission.granted = false;
  expect(await designFiles.requestSavePermission()).toBe(false);
  // Both askings are recorded, the refused one too: a refusal comes back as false and does not
  // throw.
  expect(media.__requests).toEqual([
    { writeOnly: true, granular: ['photo'] },
    { writeOnly: true, granular: ['photo'] },
  ]);
});

test('kept designs go into one album of the folder\'s name; an HTML page is not kept; the cache is left clean', async () => {
  // The three escapes become the bytes ff d8 ff with which a JPEG starts. With the eight
  // characters of "jpeg one" the file is 11 bytes long.
  downloads.set('https://h/a1.jpg', { status: 200, body: '\u00ff\u00d8\u00ffjpeg one' });
  // The status is 200 and the fake carries no content type, so only the first bytes can show that
  // this is a page and not a picture. a4.jpg gets no entry, which covers a download without an
  // answer.
  downloads.set('https://h/a2.jpg', { status: 200, body: '<!doctype html><html>Not found' });
  downloads.set('https://h/a3.jpg', { status: 200, body: '\u00ff\u00d8\u00ffjpeg three' });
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
  // One result per design, in the order asked for: the failures at 1 and 3 do not stop the design
  // at 2.
  expect(saved).toEqual([true, false, true, false]);
  // Two pictures were kept but the album was created once, so the second one joined it.
  expect(media.__created).toEqual(['Silk Saree']);
  // The space in the folder name is percent-encoded in the file URI, while the album keeps the
  // plain name.
  expect(albums.get('Silk Saree')).toEqual([`${CACHE}designs/Silk%20Saree/a1.jpg`, `${CACHE}designs/Silk%20Saree/a3.jpg`]);
  expect(filesUnder(CACHE)).toEqual([]);
  // Sorted first, so the test does not depend on which download finishes first; the default sort
  // compares as text, which is enough for one-digit indexes.
  expect(seen.settled.sort()).toEqual([
    [0, true],
    [1, false],
    [2, true],
    [3, false],
  ]);
  // Index 0 with 11 of 11 bytes: the three signature bytes and the eight of "jpeg one".
  expect(seen.progress).toContainEqual([0, 11, 11]);
});

test('a folder or a file name that would leave the cache keeps nothing', async () => {
  downloads.set('https://h/a1.jpg', { status: 200, body: '\u00ff\u00d8\u00ff' });
  // A bad folder name would affect the whole save, so the call rejects. A bad file name, tried
  // next, costs only its own design, which comes back as false.
  await expect(designFiles.saveDesigns('..%2F..', [{ url: 'https://h/a1.jpg', fileName: 'a1.jpg' }], listener())).rejects.toThrow('outside');
  const saved = await designFiles.saveDesigns('Saree', [{ url: 'https://h/a1.jpg', fileName: '%2F..%2F..%2Fa1.jpg' }], listener());
  expect(saved).toEqual([false]);
  // The registered bytes start like a JPEG, so it is the names that keep this picture out of the
  // gallery.
  expect(albums.size).toBe(0);
});

test('the device share sheet takes every file at once, with the text', async () => {
  const { share } = jest.requireActual<typeof import('@/platform/share.native')>('@/platform/share.native');
  await share.files([`${SHARED}images3.png`, `${SHARED}images1.png`], ' ');
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith({ urls: [`${SHARED}images3.png`, `${SHARED}images1.png`], message: ' ', failOnCancel: false });
});
