/**
 * Calls `onZoom` for each turn of the wheel made with ctrl held over `target`
 * (a touchpad pinch reaches a browser so), with the turn and the pointer's
 * place inside the target, and keeps the browser from zooming the page
 * instead. Returns the function that stops listening. Phones pinch through
 * their gestures and have no wheel: there it does nothing.
 */
export declare function listenCtrlWheel(
  target: unknown,
  onZoom: (deltaY: number, x: number, y: number) => void,
): () => void;
