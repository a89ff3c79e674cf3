// App versions are compared part by part ("1.0.12" is newer than "1.0.9",
// "2.0" newer than "1.9.9"); joining the digits into one number got both wrong.

export class VersionError extends Error {
  constructor(version: string) {
    super(`Version "${version}" is not a list of numbers separated by "."`);
    this.name = 'VersionError';
  }
}

function parts(version: string): number[] {
  const trimmed = version.trim();
  const pieces = trimmed.split('.');
  if (!pieces.every((piece) => /^\d+$/.test(piece))) throw new VersionError(version);
  return pieces.map(Number);
}

/** Negative when a is older than b, 0 when equal, positive when newer; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const left = parts(a);
  const right = parts(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference < 0 ? -1 : 1;
  }
  return 0;
}

export function isNewerVersion(server: string, installed: string): boolean {
  return compareVersions(server, installed) > 0;
}
