/**
 * Runs `task` once the next frame has been drawn: in a task after that frame's paint, so that
 * what it draws waits for no other frame (without frames, as in tests, at the next task).
 */
export function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}
