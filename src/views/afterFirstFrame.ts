// Work that waits until the page has been drawn once: the frame that shows a new route is not
// held back by the requests and logs its opening sends.

/** Runs `run` after the next frame has been drawn; the returned function cancels it. */
export function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
