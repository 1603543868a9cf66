/**
 * Runs `task` in a task of its own once the page has drawn its next frame, when what a commit just
 * inserted is laid out: focusing it then costs no layout of its own. A hidden page draws no frames,
 * so there it runs in the next task. Returns a cancel.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (document.hidden || typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
