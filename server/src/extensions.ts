import type { AppExtension } from './context.ts';
import { createMoneyExtension } from './money/extension.ts';

/**
 * The extensions every server (and every test app) is built with. Add a part
 * of the server here with one import line.
 */
export const defaultExtensions: AppExtension[] = [createMoneyExtension()];
