/**
 * Runs `fn` once the next frame is on screen (the task after the frame's paint), so work that the
 * first screen does not need to paint neither delays that frame nor runs inside it.
 */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => { timer = setTimeout(fn, 0); });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
