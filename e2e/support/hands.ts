import type { Locator, Page } from 'playwright-core';

/** How a phone's person reaches the screen: a finger (touch profile) or a mouse. */
export type Pointer = 'touch' | 'mouse';

const pointers = new WeakMap<Page, Pointer>();

/** Records how the people on `page` point; pages opened elsewhere count as touch phones. */
export function setPointer(page: Page, pointer: Pointer) {
  pointers.set(page, pointer);
}

export function pointerOf(page: Page): Pointer {
  return pointers.get(page) ?? 'touch';
}

/** A tap with a finger on a touch phone, a click with the mouse otherwise. */
export async function press(target: Locator) {
  if (pointerOf(target.page()) === 'touch') await target.tap();
  else await target.click();
}

/** Fails unless the field has the page's focus: a caret a person could type into. */
export async function expectFocused(field: Locator) {
  const deadline = Date.now() + 2_000;
  for (;;) {
    const focused = await field.evaluate((element) => element === document.activeElement);
    if (focused) return;
    if (Date.now() > deadline) throw new Error(`The field ${String(field)} did not keep the focus after a ${pointerOf(field.page())}`);
    await field.page().waitForTimeout(50);
  }
}

/**
 * Types `text` as a person does: reaches the field by a tap or a click, checks it took the
 * focus, clears what it held with the keyboard (unless `keep`), then presses each key.
 */
export async function typeInto(field: Locator, text: string, { keep = false }: { keep?: boolean } = {}) {
  const page = field.page();
  await press(field);
  await expectFocused(field);
  if (!keep && (await field.inputValue()) !== '') {
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text, { delay: 5 });
}
