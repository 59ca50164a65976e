/*
 * Checks the start-up runner with one slow and one quick task, then with tasks that fail
 * synchronously and asynchronously.
 */
import { runStartupTasks } from './startup';

describe('start-up point', () => {
  it('starts tasks in order without awaiting, then runs their clean-ups in the order handed back', async () => {
    const events: string[] = [];
    let finishSlow: () => void = () => undefined;
    const stop = runStartupTasks([
      () => {
        events.push('start slow');
        return new Promise<() => void>((resolve) => {
          finishSlow = () => resolve(() => events.push('clean slow'));
        });
      },
      () => {
        events.push('start quick');
        return () => events.push('clean quick');
      },
    ]);
    expect(events).toEqual(['start slow', 'start quick']);
    finishSlow();
    // The resolved clean-up is registered in a microtask; calling stop before that would leave
    // "clean slow" out of the events compared below.
    await Promise.resolve();
    await Promise.resolve();
    stop();
    // The quick task started second but handed its clean-up back first, so it is cleaned first.
    expect(events).toEqual(['start slow', 'start quick', 'clean quick', 'clean slow']);
  });

  it('keeps going when a task throws or rejects', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ran = jest.fn();
    runStartupTasks([
      () => {
        throw new Error('no push service');
      },
      () => Promise.reject(new Error('permission refused')),
      ran,
    ]);
    // The throw is logged synchronously, the rejection only in a microtask, hence this turn before
    // counting two errors.
    await Promise.resolve();
    expect(ran).toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
