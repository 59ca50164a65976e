import type { Page } from 'playwright-core';

/**
 * Makes the page's text larger by `scale`, as the browser's text-size setting does: the root
 * font size the app's text follows. Applies to every page the context loads from now on.
 */
export async function largerText(page: Page, scale: number): Promise<void> {
  // Written out as text, so no helper of the journeys' compiler is needed in the page; the script
  // may run before the document has its root element.
  const percent = `${Math.round(scale * 100)}%`;
  await page.addInitScript(`(() => {
    const apply = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = '${percent}';
      return true;
    };
    if (!apply()) new MutationObserver((_records, observer) => { if (apply()) observer.disconnect(); }).observe(document, { childList: true });
  })();`);
}

/**
 * The ways the text on screen now fails to fit, one line each, labelled with `label`:
 * - cut: a word reaches past an ancestor that hides what overflows (a box of fixed size), unless
 *   the text ends in an ellipsis (a cut the reader sees);
 * - spills out of its box: a word reaches past the nearest box drawn around it (a ground or a
 *   border) that does not scroll;
 * - overlaps: words of two different texts are drawn over each other;
 * - breaks inside a word: a plain word is split over two lines, as in a badge too narrow for it.
 * Only text the user can see counts: inside the viewport and the boxes it scrolls in, not hidden,
 * not under another layer.
 */
export async function textFitFaults(page: Page, label: string): Promise<string[]> {
  // The journeys are compiled keeping function names, through a helper the page does not have.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  await layoutAtRest(page);
  const faults = await page.evaluate(() => {
    /** A pixel of slack for sub-pixel rounding, two for glyphs that merely touch. */
    const SLACK = 1;
    const TOUCH = 2;
    const PLAIN_WORD = /^[A-Za-z'’]+[.,:;!?)]?$/;
    const found: string[] = [];
    const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };

    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const overlapOf = (a: Box, b: Box) => ({
      x: Math.min(a.right, b.right) - Math.max(a.left, b.left),
      y: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
    });
    const reachesPast = (inner: Box, outer: Box) =>
      inner.left < outer.left - SLACK ||
      inner.top < outer.top - SLACK ||
      inner.right > outer.right + SLACK ||
      inner.bottom > outer.bottom + SLACK;
    const clip = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const isEmpty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1;

    const ellipsized = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const hides = (style: CSSStyleDeclaration) =>
      ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
    const hasGround = (style: CSSStyleDeclaration) => {
      const ground = style.backgroundColor;
      return ground !== '' && ground !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(ground);
    };
    const drawn = (style: CSSStyleDeclaration) =>
      hasGround(style) ||
      ['top', 'right', 'bottom', 'left'].some(
        (side) => parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 && style.getPropertyValue(`border-${side}-style`) !== 'none',
      );
    const describe = (element: Element, text: string) => {
      const testId = element.closest('[data-testid]')?.getAttribute('data-testid');
      return `"${text.trim().slice(0, 40).trim()}"${testId ? ` in ${testId}` : ''}`;
    };

    /**
     * Whether the point shows `element`: nothing with a ground of its own lies above it there.
     * Undecided (null) where the element takes no pointer and so is not in the stack.
     */
    const shows = (element: Element, box: Box): boolean | null => {
      const inView = clip(box, viewport);
      const x = (inView.left + inView.right) / 2;
      const y = (inView.top + inView.bottom) / 2;
      for (const above of document.elementsFromPoint(x, y)) {
        if (above === element || element.contains(above) || above.contains(element)) return true;
        if (hasGround(getComputedStyle(above))) return false;
      }
      return null;
    };

    /** A word as drawn (or its part on one line), with what hides it. */
    interface Word {
      element: Element;
      text: string;
      box: Box;
      /** The hiding ancestor it reaches past, if any. */
      cutBy: Element | null;
    }
    const words: Word[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!element || text.trim() === '') continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;

      // The ancestors up to the first that scrolls: an ellipsis, the boxes that hide overflow.
      let shownBy: Box | null = null;
      const hiding: Element[] = [];
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (scrolls(style)) break;
        if (!shownBy && ellipsized(style)) shownBy = at.getBoundingClientRect();
        else if (hides(style)) hiding.push(at);
      }

      // What scrolls shows only the part of its content inside its box; the rest is out of sight.
      let inSight: Box = viewport;
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
        if (scrolls(getComputedStyle(at))) inSight = clip(inSight, at.getBoundingClientRect());
      }

      const own: Word[] = [];
      const splitWords: string[] = [];
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const parts = Array.from(range.getClientRects()).filter((part) => part.width > 0 && part.height > 0);
        // A plain word split over two lines has run out of room (an address or a number may break).
        if (PLAIN_WORD.test(match[0]) && parts.some((part) => Math.abs(part.top - parts[0]!.top) > part.height / 2)) {
          splitWords.push(match[0]);
        }
        for (const part of parts) {
          const box = clip(shownBy ? clip(part, shownBy) : part, inSight);
          if (isEmpty(box)) continue;
          const cutBy = hiding.find((at) => reachesPast(box, at.getBoundingClientRect())) ?? null;
          own.push({ element, text, box, cutBy });
        }
      }
      // The text counts when a word of it is shown; a cut word is never shown itself.
      const seen = own.some((word) => !word.cutBy && shows(element, word.box) === true);
      if (!seen) continue;
      words.push(...own);
      for (const word of splitWords) found.push(`breaks inside a word: ${describe(element, word)}`);
    }

    for (const word of words) {
      if (word.cutBy) {
        found.push(`cut: ${describe(word.element, word.text)}`);
        continue;
      }
      for (let at: Element | null = word.element; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (scrolls(style)) break;
        if (!drawn(style)) continue;
        if (reachesPast(word.box, at.getBoundingClientRect())) found.push(`spills out of its box: ${describe(word.element, word.text)}`);
        break;
      }
    }

    // Overlaps among the words drawn where they stand: not cut, not under another layer.
    const drawnWords = words.filter((word) => !word.cutBy && shows(word.element, word.box) !== false);
    for (let i = 0; i < drawnWords.length; i += 1) {
      for (let j = i + 1; j < drawnWords.length; j += 1) {
        const a = drawnWords[i]!;
        const b = drawnWords[j]!;
        if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const overlap = overlapOf(a.box, b.box);
        if (overlap.x > TOUCH && overlap.y > TOUCH) {
          found.push(`overlaps: ${describe(a.element, a.text)} and ${describe(b.element, b.text)}`);
        }
      }
    }
    return [...new Set(found)];
  });
  return faults.map((fault) => `${label}: ${fault}`);
}

/**
 * Waits until nothing on the page moves: an entrance that slides the content in draws it over
 * its neighbours for a moment, which no reader is left looking at. Gives up after 5 s.
 */
async function layoutAtRest(page: Page) {
  const positions = () =>
    page.evaluate(() =>
      Array.from(document.body.querySelectorAll('*'), (element) => {
        const box = element.getBoundingClientRect();
        return `${box.left},${box.top},${box.width},${box.height}`;
      }).join(' '),
    );
  const deadline = Date.now() + 5_000;
  let before = await positions();
  for (;;) {
    await page.waitForTimeout(150);
    const now = await positions();
    if (now === before || Date.now() > deadline) return;
    before = now;
  }
}
