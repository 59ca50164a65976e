/*
 * Exercises `navigate` without mounting a navigator. The shared `navigationRef` stays in place,
 * but spies stand in for its `isReady` and `navigate`, so a case chooses whether the container
 * counts as ready and reads which navigation was asked for. Timers are faked around each case and
 * the console is kept quiet, its messages being part of what is checked.
 */
import { navigate, navigationRef } from './navigationService';

describe('navigate through the service', () => {
  let ready: jest.SpyInstance;
  let go: jest.SpyInstance;
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

  beforeEach(() => {
    jest.useFakeTimers();
    ready = jest.spyOn(navigationRef, 'isReady');
    go = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    // Clearing drops the recorded calls but keeps the silent implementations, which are set only
    // once, above.
    [log, warn, error].forEach((spy) => spy.mockClear());
  });

  afterEach(() => {
    jest.useRealTimers();
    ready.mockRestore();
    go.mockRestore();
  });

  it('navigates at once when the container is ready', () => {
    ready.mockReturnValue(true);
    navigate('NotificationRedirection', { msgType: 'General' });
    // No timer is advanced first: with a ready container the navigation happens inside the call to
    // `navigate` itself.
    expect(go).toHaveBeenCalledWith('NotificationRedirection', { msgType: 'General' });
    expect(log).toHaveBeenCalledWith('✅ [navigationService] Ref is ready. Navigating now.');
    expect(warn).not.toHaveBeenCalled();
  });

  it('retries once after 300 ms and succeeds when the container has mounted by then', () => {
    ready.mockReturnValue(false);
    navigate('Notification');
    expect(warn).toHaveBeenCalledWith('⚠ [navigationService] Ref not ready. Retrying in 300ms...');
    jest.advanceTimersByTime(299);
    expect(go).not.toHaveBeenCalled();
    ready.mockReturnValue(true);
    jest.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('Notification');
    expect(log).toHaveBeenCalledWith('✅ [navigationService] Retry successful. Navigating now.');
  });

  it('drops the request when the container is still not ready on the one retry', () => {
    ready.mockReturnValue(false);
    navigate('Notification');
    jest.advanceTimersByTime(10_000);
    expect(go).not.toHaveBeenCalled();
    expect(ready).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('❌ [navigationService] Navigation failed on retry. Ref still not ready.');
  });
});
