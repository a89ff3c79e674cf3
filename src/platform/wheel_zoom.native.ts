/**
 * Listens to nothing; the returned stop function does nothing as well.
 */
export function listenCtrlWheel(_target: unknown, _onZoom: (deltaY: number, x: number, y: number) => void): () => void {
  return () => undefined;
}
