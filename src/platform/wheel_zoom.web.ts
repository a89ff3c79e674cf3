export function listenCtrlWheel(target: unknown, onZoom: (deltaY: number, x: number, y: number) => void): () => void {
  if (!(target instanceof HTMLElement)) return () => undefined;
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    // Not passive: only so can the browser's own page zoom be kept out.
    event.preventDefault();
    const box = target.getBoundingClientRect();
    onZoom(event.deltaY, event.clientX - box.left, event.clientY - box.top);
  };
  target.addEventListener('wheel', onWheel, { passive: false });
  return () => target.removeEventListener('wheel', onWheel);
}
