import type { Page } from 'playwright-core';

import type { DevApi } from './devApi';
import type { Pointer } from './hands';

export interface JourneyContext {
  page: Page;
  origin: string;
  dev: DevApi;
  /** A fresh nine-digit mobile number, different for every call in the run. */
  newMobile(): string;
  /** Console errors this journey expects (a refusal it provokes on purpose); any other fails it. */
  allowConsoleErrors(...patterns: RegExp[]): void;
  /** How the person on `page` points: the runner's touch phone, or the mouse of a second run. */
  pointer: Pointer;
}

export interface JourneyOptions {
  /** Runs once more on a computer with a mouse, named with " (mouse)". */
  alsoWithMouse?: boolean;
}

export interface Journey extends JourneyOptions {
  name: string;
  run(context: JourneyContext): Promise<void>;
}

export function journey(name: string, run: Journey['run'], options: JourneyOptions = {}): Journey {
  return { name, run, ...options };
}
