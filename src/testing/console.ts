/** Captures console.log and console.error lines as text, objects printed in full. */
import { inspect } from 'node:util';

export interface CapturedConsole {
  /** Every line, in order, as "log: …" or "error: …". */
  lines(): string[];
  /** Lines whose text starts with the given prefix, e.g. "[HOOK_API][GET] URL:". */
  find(prefix: string): { level: 'log' | 'error'; args: unknown[] }[];
  clear(): void;
  restore(): void;
}

function format(args: unknown[]): string {
  return args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: null }))).join(' ');
}

export function captureConsole(): CapturedConsole {
  const calls: { level: 'log' | 'error'; args: unknown[] }[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    calls.push({ level: 'log', args });
  });
  const error = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    calls.push({ level: 'error', args });
  });
  return {
    lines: () => calls.map((call) => `${call.level}: ${format(call.args)}`),
    find: (prefix) => calls.filter((call) => call.args[0] === prefix),
    clear: () => {
      calls.length = 0;
    },
    restore: () => {
      log.mockRestore();
      error.mockRestore();
    },
  };
}
