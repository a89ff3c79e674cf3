/** @jest-environment node */
import { unzipSync } from 'fflate';

import { designFiles } from '@/platform/design_files.web';

// The browser adapter with a stand-in fetch, Web Share and download link.

type Answer = { status: number; type: string; text: string };
const answers = new Map<string, Answer>();
const picture = (text: string): Answer => ({ status: 200, type: 'image/svg+xml', text });
const downloads: { name: string; blob: Blob }[] = [];
const fetched: { url: string; credentials: unknown }[] = [];

// Each test gets fresh globals and a fresh blob table. Tests may therefore add to `navigator`
// without affecting the next one.
beforeEach(() => {
  answers.clear();
  downloads.length = 0;
  fetched.length = 0;
  // Remembers which blob each made-up URL stands for, so that a click on a link can be traced back
  // to the bytes offered.
  const blobs = new Map<string, Blob>();
  let next = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:${next++}`;
    if (blob instanceof Blob) blobs.set(url, blob);
    return url;
  });
  // Revoking does nothing here: the table still holds the blob, so a test does not depend on when
  // the adapter lets go of the URL.
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // Just enough of a page for a download link.
  const link = () => {
    // `href` and `download` are read at the moment of the click, so the adapter has to set both
    // before it. A link with an unknown address records an empty blob, which a check of the
    // content would catch.
    const a = { href: '', download: '', rel: '', style: {}, click: () => downloads.push({ name: a.download, blob: blobs.get(a.href) ?? new Blob() }), remove: () => undefined };
    return a;
  };
  // The suite runs in the node environment, which has no page. `navigator` starts without `share`
  // or `canShare`, so sharing falls back to downloads unless a test adds them.
  Object.assign(globalThis, {
    document: { createElement: link, body: { appendChild: () => undefined } },
    navigator: {},
    fetch: async (url: string, init: RequestInit) => {
      // Recorded before the answer is looked up, so a request that fails is listed too.
      fetched.push({ url, credentials: init.credentials });
      const answer = answers.get(url);
      // A browser's fetch rejects with a TypeError when a host cannot be reached or refuses the
      // request; an address without an answer plays that part.
      if (answer === undefined) throw new TypeError('Failed to fetch');
      const bytes = new TextEncoder().encode(answer.text);
      // With `body` null there is no stream to read, so the content has to come from
      // `arrayBuffer`; `content-length` gives its size in bytes.
      return {
        status: answer.status,
        headers: { get: (name: string) => (name === 'content-type' ? answer.type : name === 'content-length' ? String(bytes.length) : null) },
        body: null,
        arrayBuffer: async () => bytes.buffer,
      };
    },
  });
});
// Undoes the two spies on URL. The globals assigned above stay, but the next beforeEach replaces
// them.
afterEach(() => jest.restoreAllMocks());

const bytesOf = async (blob: Blob) => new Uint8Array(await new Response(blob).arrayBuffer());
const textOf = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

test('a design is fetched without cookies; a 404, an HTML page and a refused host fail', async () => {
  answers.set('https://h/1.svg', picture('<svg/>'));
  answers.set('https://h/2.svg', { status: 404, type: 'image/svg+xml', text: '' });
  answers.set('https://h/3.svg', { status: 200, type: 'text/html', text: '<html>' });
  expect(textOf(await designFiles.fetchBytes('https://h/1.svg'))).toBe('<svg/>');
  await expect(designFiles.fetchBytes('https://h/2.svg')).rejects.toThrow('status 404');
  await expect(designFiles.fetchBytes('https://h/3.svg')).rejects.toThrow('no picture');
  await expect(designFiles.fetchBytes('https://other/4.svg')).rejects.toThrow('Failed to fetch');
  // Covers the four requests made above, including the one to the refused host.
  expect(fetched.every((f) => f.credentials === 'omit')).toBe(true);
});

test('Web Share takes the files and the text; a closed sheet is no failure', async () => {
  const shared: ShareData[] = [];
  Object.assign(navigator, {
    // Answers as a browser that can share as long as at least one file is offered.
    canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
    share: async (data: ShareData) => {
      shared.push(data);
      // The data is pushed first, so the length is 2 on the second share, which then rejects with
      // AbortError, as a browser does when the user closes the sheet.
      if (shared.length === 2) throw new DOMException('closed', 'AbortError');
    },
  });
  const files = [
    { name: 'images3.png', bytes: new TextEncoder().encode('three') },
    { name: 'images1.png', bytes: new TextEncoder().encode('one') },
  ];
  // A browser has no file paths to give, so `paths` holds the plain names, in the order passed in.
  expect(await designFiles.shareFiles(files, ' ')).toEqual({ kind: 'shared', paths: ['images3.png', 'images1.png'] });
  expect(shared[0].text).toBe(' ');
  expect(shared[0].files?.map((f) => [f.name, f.type])).toEqual([
    ['images3.png', 'image/png'],
    ['images1.png', 'image/png'],
  ]);
  // The closed sheet still counts as shared, and it must not set off the download fallback: the
  // list of downloads stays empty.
  expect(await designFiles.shareFiles(files, ' ')).toMatchObject({ kind: 'shared' });
  expect(downloads).toEqual([]);
});

test('a browser that cannot share files gets them as downloads', async () => {
  const outcome = await designFiles.shareFiles([{ name: 'images0.png', bytes: new TextEncoder().encode('zero') }], ' ');
  expect(outcome.kind).toBe('downloaded');
  expect(downloads.map((d) => d.name)).toEqual(['images0.png']);
  expect(textOf(await bytesOf(downloads[0].blob))).toBe('zero');
});

test('a download is one archive of the designs kept, in list order, stored as they are; each design reports and settles', async () => {
  answers.set('https://h/a1.jpg', picture('first'));
  answers.set('https://h/a3.jpg', picture('third'));
  const progress: [number, number, number][] = [];
  const settled: [number, boolean][] = [];
  // a2.jpg has no answer and must drop out without ending the save. The third design is stored as
  // `__proto__`: assigning to that key on a plain object sets its prototype and adds no entry, so
  // a careless collection of files would lose it.
  const saved = await designFiles.saveDesigns(
    'Silk Saree',
    [
      { url: 'https://h/a1.jpg', fileName: 'a1.jpg' },
      { url: 'https://h/a2.jpg', fileName: 'a2.jpg' },
      { url: 'https://h/a3.jpg', fileName: '__proto__' },
    ],
    { onProgress: (...report) => progress.push(report), onSettled: (...done) => settled.push(done) },
  );
  expect(saved).toEqual([true, false, true]);
  // Compared without sorting, so the designs have to settle in list order here.
  expect(settled).toEqual([
    [0, true],
    [1, false],
    [2, true],
  ]);
  // The body 'first' is 5 bytes long, hence 5 of 5 for index 0.
  expect(progress).toEqual(expect.arrayContaining([[0, 5, 5]]));
  expect(downloads.map((d) => d.name)).toEqual(['Silk Saree.zip']);
  const archive = await bytesOf(downloads[0].blob);
  const entries = unzipSync(archive);
  expect(Object.keys(entries)).toEqual(['a1.jpg', '__proto__']);
  expect(textOf(entries['a1.jpg'])).toBe('first');
  // Stored, not compressed: the bytes stand in the archive as they came.
  expect(textOf(archive)).toContain('third');
});

// When no design could be fetched the result is still one false per design, and the user is not
// handed an empty archive.
test('nothing kept, no archive', async () => {
  expect(await designFiles.saveDesigns('X', [{ url: 'https://h/none.jpg', fileName: 'none.jpg' }], { onProgress: () => undefined, onSettled: () => undefined })).toEqual([false]);
  expect(downloads).toEqual([]);
});
