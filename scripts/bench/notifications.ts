// The notification centre's first rows with a long and a short stored list, at 4× CPU slowdown.
import type { Browser } from 'playwright-core';

import { mobileContext, throttle } from './pageLoad';
import { startSignedIn } from '../../e2e/support/session';


const TITLE = 'Bench notice';

function storedNotifications(count: number, now: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `bench-${i}`,
    messageId: `bench-${i}`,
    from: 'bench',
    sentTime: now - i * 60_000,
    ttl: 2419200,
    priority: 1,
    originalPriority: 1,
    read: i % 3 === 0,
    data: {
      msgType: 'GENERAL',
      title: `${TITLE} ${i + 1}`,
      body: 'Your contribution is due on Friday.',
      additionalProp1: '',
      additionalProp2: '',
      groupId: '',
    },
  }));
}

/** Marks the first press and the frame that then shows a row of the list. */
const WATCH_ROWS = `(() => {
  const marks = {};
  window.__rows = marks;
  document.addEventListener('pointerdown', () => { if (marks.pressed === undefined) marks.pressed = performance.now(); }, true);
  new MutationObserver((mutations) => {
    if (marks.pressed === undefined || marks.rows !== undefined) return;
    for (const mutation of mutations) for (const node of mutation.addedNodes) {
      if ((node.textContent || '').includes(${JSON.stringify(TITLE)})) {
        marks.rowsInPage = performance.now();
        requestAnimationFrame(() => (marks.rows = performance.now()));
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Milliseconds from pressing the bell to the frame with the first rows. */
export async function firstRowsTime(browser: Browser, origin: string, token: string, count: number): Promise<number> {
  const context = await mobileContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await startSignedIn(page, token);
    const persisted = JSON.stringify({
      notifications: JSON.stringify({ notifications: storedNotifications(count, Date.now()) }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    await page.addInitScript(([value]) => {
      if (!window.localStorage.getItem('persist:root')) window.localStorage.setItem('persist:root', value as string);
    }, [persisted]);
    await page.addInitScript({ content: WATCH_ROWS });
    await page.goto(origin);
    const bell = page.getByRole('button', { name: /^Notifications/ });
    await bell.waitFor();
    // The later screens' script is in; only the centre's own drawing is timed.
    await page.waitForTimeout(1500);
    await throttle(context, page, false);
    await bell.click();
    await page.waitForFunction(() => (window as unknown as { __rows: Record<string, number> }).__rows.rows !== undefined, null, { polling: 100 });
    const marks = await page.evaluate(() => (window as unknown as { __rows: Record<string, number> }).__rows);
    return marks.rows! - marks.pressed!;
  } finally {
    await context.close();
  }
}
