/*
 * Tables of cases pin down three checks on fetched designs: whether a status and content type
 * count as a picture, whether the first bytes look like one, and whether a path stays inside a
 * given folder. A refused answer must throw an error naming the design's address, while the other
 * two checks answer with a boolean. No request is made and no file is touched.
 */
import { checkDesignAnswer, isInsideFolder, looksLikeImage } from '@/platform/design_answer';

/**
 * Raw numbers come first, then one byte per character, so binary signatures and text heads are
 * built the same way; a character code above 255 would lose its upper bits.
 */
const bytes = (text: string, prefix: number[] = []) => Uint8Array.from([...prefix, ...Array.from(text, (c) => c.charCodeAt(0))]);

describe('what counts as a design picture', () => {
  test.each([
    [200, 'image/jpeg', true],
    [206, 'image/svg+xml; charset=utf-8', true],
    [200, 'IMAGE/PNG', true],
    [404, 'image/png', false],
    [500, 'text/html', false],
    [200, 'text/html; charset=utf-8', false],
    [200, null, false],
    [304, 'image/png', false],
  ])('status %s with type %j: a picture %s', (status, type, ok) => {
    // Kept as a function so that expect makes the call itself and can catch the throw.
    const check = () => checkDesignAnswer('https://h/a.jpg', status, type);
    if (ok) expect(check).not.toThrow();
    else expect(check).toThrow(/design https:\/\/h\/a.jpg/);
  });

  test.each([
    ['PNG', true, bytes('', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])],
    ['JPEG', true, bytes('', [0xff, 0xd8, 0xff, 0xe0])],
    ['WebP', true, bytes('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ')],
    ['SVG', true, bytes('  <svg xmlns="http://www.w3.org/2000/svg">')],
    ['SVG with an XML head', true, bytes('<?xml version="1.0"?><svg>')],
    ['an HTML error page', false, bytes('<!doctype html><html><body>Not Found')],
    ['XHTML', false, bytes('<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml">')],
    ['JSON', false, bytes('{"error":"not found"}')],
    ['nothing', false, bytes('')],
  ])('the first bytes of %s look like a picture: %s', (_kind, ok, head) => {
    expect(looksLikeImage(head)).toBe(ok);
  });
});

describe('a written file stays in its folder', () => {
  const base = 'file:///data/user/0/app/cache/designs';
  test.each([
    [`${base}/Silk%20Saree`, true],
    [`${base}/Silk Saree/a1.jpg`, true],
    [`${base}/..%2F..%2Fx`, false],
    [`${base}/%2F..%2Fx`, false],
    [`${base}/x%5C..%5C..`, false],
    [`${base}/../files`, false],
    [`${base}/`, false],
    [`${base}x/a.jpg`, false],
    [`${base}/%E0%A4`, false],
  ])('%s: %s', (path, inside) => {
    // Paths are judged by what they decode to: `..%2F..%2Fx` means `../../x`. The cut-off UTF-8
    // sequence `%E0%A4` must give false, not an exception.
    expect(isInsideFolder(base, path)).toBe(inside);
  });

  // A device gives folder URIs with a trailing "/", file URIs without.
  test.each([
    [`${base}/`, `${base}/Silk%20Saree/`, true],
    [`${base}/`, `${base}/Silk%20Saree/a1.jpg`, true],
    [`${base}/`, `${base}/Silk%20Saree//`, false],
    [`${base}/`, `${base}//`, false],
    [`${base}/`, `${base}/../`, false],
    [`${base}/`, `${base}/./`, false],
  ])('in %s, %s: %s', (folder, path, inside) => {
    // One trailing slash is accepted on either side; a second one leaves an empty name and is
    // refused.
    expect(isInsideFolder(folder, path)).toBe(inside);
  });
});
