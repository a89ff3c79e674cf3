/**
 * Does nothing on native, so callers need no platform check.
 */
export function applyDocumentLanguage(): void {}
