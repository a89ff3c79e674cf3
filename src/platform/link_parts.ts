// A small, strict URL splitter. React Native's own URL class is incomplete on
// some engines, and links from the server or the launcher are outside data, so
// everything here works on the plain text and never throws.
export type LinkParts = {
  scheme: string; // lower case, without ":"
  host: string; // lower case, without port; "" when the link has no authority
  path: string; // "" or starting with "/"
  query: string; // without "?"
};

const LINK = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

export function splitLink(link: string): LinkParts | null {
  // Control characters and blanks inside a link are never part of a real one.
  if (/[\u0000-\u0020\u007f]/.test(link)) return null;
  const match = LINK.exec(link);
  if (!match) return null;
  const authority = match[2] ?? '';
  const hostPort = authority.includes('@') ? authority.slice(authority.lastIndexOf('@') + 1) : authority;
  const host = hostPort.replace(/:\d*$/, '').toLowerCase();
  return { scheme: match[1].toLowerCase(), host, path: match[3] ?? '', query: match[4] ?? '' };
}
