export const EARLY_SESSION_MARK: string;
export const SCRIPT_HASHES_FILE: string;
/** The script as the page carries it: without its whole-line comments. */
export function inlineSource(source: string): string;
/** The CSP source that allows exactly this inline script. */
export function scriptHash(text: string): string;
/** Puts the page's session check at the mark of `distDir`/index.html and writes the script hashes. */
export function addEarlySession(root: string, distDir: string, apiOriginSetting?: string): void;
