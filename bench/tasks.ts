export interface TaskTimes {
  start: number;
  duration: number;
}

/** The longest task, and the blocking time as Lighthouse counts it: each task's time beyond 50 ms. */
export function blockingOf(tasks: readonly TaskTimes[]): {
  longest: number;
  blocking: number;
  tasks: number;
} {
  return {
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    tasks: tasks.length,
  };
}
