/**
 * Does nothing, since a browser page has no status bar to restyle.
 */
export function setDarkSystemOverlay(): void {}
