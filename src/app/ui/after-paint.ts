/**
 * Runs `work` in a task of its own once the next frame has been drawn: a frame callback runs
 * before that frame's paint, and the task it queues comes after it. For work the screen should
 * not wait for.
 */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}
