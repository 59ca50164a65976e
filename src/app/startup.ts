/** What a start-up task may hand back: a clean-up, now or once its work is done. */
export type Cleanup = () => void;
export type StartupTask = () => void | Cleanup | Promise<void | Cleanup>;

/**
 * Starts every task in order without awaiting any, and returns a function that runs the
 * clean-ups they handed back, in the order they were handed back. A task's own failure is
 * its business: it is logged here and never reaches the root.
 */
export function runStartupTasks(tasks: readonly StartupTask[]): () => void {
  const cleanups: Cleanup[] = [];
  let stopped = false;
  const keep = (cleanup: void | Cleanup) => {
    if (typeof cleanup !== 'function') return;
    // A clean-up that arrives after the root is gone runs at once.
    if (stopped) cleanup();
    else cleanups.push(cleanup);
  };
  for (const task of tasks) {
    try {
      const result = task();
      if (result instanceof Promise) {
        result.then(keep, (error: unknown) => console.error('Start-up task failed:', error));
      } else {
        keep(result);
      }
    } catch (error) {
      console.error('Start-up task failed:', error);
    }
  }
  return () => {
    stopped = true;
    cleanups.splice(0).forEach((cleanup) => cleanup());
  };
}
