import type { Page } from 'playwright-core';

import type { DevApi } from './devApi';

export interface JourneyContext {
  page: Page;
  origin: string;
  dev: DevApi;
  /** A fresh nine-digit mobile number, different for every call in the run. */
  newMobile(): string;
  /** Console errors this journey expects (a refusal it provokes on purpose); any other fails it. */
  allowConsoleErrors(...patterns: RegExp[]): void;
}

export interface Journey {
  name: string;
  run(context: JourneyContext): Promise<void>;
}

export function journey(name: string, run: Journey['run']): Journey {
  return { name, run };
}
