/** Runs `callback` once the next frame has been drawn. */
export function afterFrame(callback: () => void): void {
  // The animation frame callback runs before the frame is drawn; the task after it runs once it is.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 16);
}
