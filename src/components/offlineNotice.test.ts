/*
 * Checks the offline wording for a load today, a load on an earlier day and no load at all.
 */
import { offlineNotice } from './offlineNotice';

describe('the offline notice', () => {
  // Months count from zero, so 11 is December; times are local, as the notice formats them.
  const now = new Date(2026, 11, 24, 15, 30).getTime();
  it.each([
    ['loaded today: the time', new Date(2026, 11, 24, 9, 5).getTime(), 'Offline — showing what was loaded at 09:05'],
    ['loaded on an earlier day: the date and time', new Date(2026, 11, 22, 18, 40).getTime(), 'Offline — showing what was loaded at 22 Dec, 18:40'],
    ['nothing loaded', null, 'Offline — nothing has been loaded yet'],
  ])('%s', (_case, loadedAt, expected) => {
    expect(offlineNotice(loadedAt, now)).toBe(expected);
  });
});
