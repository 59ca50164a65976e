import type { BrowserContext, Locator, Page } from 'playwright-core';

import { drag } from './touch';

/** How a person reaches the screen: a finger (touch phone) or a mouse. */
export type Pointer = 'touch' | 'mouse';

const pointers = new WeakMap<BrowserContext, Pointer>();

/** Records how the people of a browser context (or of a page's context) point. */
export function setPointer(where: Page | BrowserContext, pointer: Pointer) {
  pointers.set(contextOf(where), pointer);
}

/** Contexts no one told about are touch phones, as most of our users hold. */
export function pointerOf(where: Page | BrowserContext): Pointer {
  return pointers.get(contextOf(where)) ?? 'touch';
}

function contextOf(where: Page | BrowserContext): BrowserContext {
  return 'pages' in where ? where : where.context();
}

export interface PressOptions {
  /** Where on the target the finger or the mouse lands, from its top left corner; its middle by default. */
  position?: { x: number; y: number };
}

/** A tap with a finger on a touch phone, a click with the mouse otherwise. */
export async function press(target: Locator, { position }: PressOptions = {}) {
  if (pointerOf(target.page()) === 'touch') await target.tap({ position });
  else await target.click({ position });
}

/**
 * Scrolls what lies in the middle of the screen half a screen on: a finger swiping up on a touch
 * phone, the mouse's wheel otherwise.
 */
export async function scrollDown(page: Page) {
  const view = page.viewportSize();
  if (!view) throw new Error('The page has no screen size');
  const x = view.width / 2;
  if (pointerOf(page) === 'touch') {
    await drag(page, { x, y: view.height * 0.75 }, { x, y: view.height * 0.25 });
  } else {
    await page.mouse.move(x, view.height / 2);
    await page.mouse.wheel(0, view.height / 2);
  }
}

async function hasFocus(field: Locator) {
  return field.evaluate((element) => element === document.activeElement);
}

async function waitForFocus(field: Locator, wanted: boolean, failure: string) {
  const deadline = Date.now() + 2_000;
  for (;;) {
    if ((await hasFocus(field)) === wanted) return;
    if (Date.now() > deadline) throw new Error(failure);
    await field.page().waitForTimeout(50);
  }
}

/** Fails unless the field has the page's focus: a caret a person could type into. */
export async function expectFocused(field: Locator) {
  await waitForFocus(field, true, `The field ${String(field)} did not keep the focus after a ${pointerOf(field.page())}`);
  // Focus that a handler takes away a moment later is no caret to type into either.
  await field.page().waitForTimeout(100);
  if (!(await hasFocus(field))) throw new Error(`The field ${String(field)} lost the focus right after a ${pointerOf(field.page())}`);
}

/** Fails unless the field has let the focus go, as after a tap elsewhere on the screen. */
export async function expectNotFocused(field: Locator) {
  await waitForFocus(field, false, `The field ${String(field)} kept the focus`);
}

/** Removes what the field holds with the keyboard, as a person holding backspace does. */
async function clear(field: Locator) {
  if ((await field.inputValue()) === '') return;
  const page = field.page();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
}

/**
 * Types `text` as a person does: reaches the field by a tap or a click, checks it took the
 * focus, clears what it held with the keyboard (unless `keep`: then the keys go after it),
 * then presses each key.
 */
export async function typeInto(field: Locator, text: string, { keep = false }: { keep?: boolean } = {}) {
  const page = field.page();
  await press(field);
  await expectFocused(field);
  if (keep) await page.keyboard.press('End');
  else await clear(field);
  await page.keyboard.type(text, { delay: 5 });
}

/**
 * Puts `text` into the field in one go, as a phone's keyboard does with a code it offers from
 * an incoming message, or a paste: reached by a tap or a click like any typing.
 */
export async function insertInto(field: Locator, text: string) {
  const page = field.page();
  await press(field);
  await expectFocused(field);
  await clear(field);
  await page.keyboard.insertText(text);
}
