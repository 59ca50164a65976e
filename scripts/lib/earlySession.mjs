// The page's own session check (public/early-session.js), written into the web build's page as
// an inline script, and the hash that lets the server's Content-Security-Policy run it.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const EARLY_SESSION_MARK = '<!-- early-session -->';
/** Beside index.html: the CSP sources of the page's inline scripts, read by the server at start. */
export const SCRIPT_HASHES_FILE = 'script-hashes.json';
const SOURCE = 'early-session.js';

/** The script as the page carries it: without its whole-line comments. */
export function inlineSource(source) {
  const text = source
    .split('\n')
    .filter((line) => !/^\s*\/\//.test(line))
    .join('\n')
    .trim();
  if (/<\/script/i.test(text) || text.includes('<!--')) throw new Error(`${SOURCE} must not contain "</script" or "<!--"`);
  return text;
}

/** The CSP source that allows exactly this inline script. */
export function scriptHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const escapeAttribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Where the export put the script of the screens after sign-in, as the page addresses it; null when it made none. */
export function laterScreensScript(distDir) {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return null;
  const name = readdirSync(dir).find((file) => /^laterScreens-[0-9a-f]+\.js$/.test(file));
  return name ? `/_expo/static/js/web/${name}` : null;
}

/**
 * Puts the script at the page's mark (with the build's API origin setting, when there is one,
 * and the address of the later screens' script), drops the copy the export made of it and
 * writes the script hashes for the server.
 */
export function addEarlySession(root, distDir, apiOriginSetting = '') {
  const indexFile = join(distDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(EARLY_SESSION_MARK)) throw new Error(`public/index.html has lost its ${EARLY_SESSION_MARK} marker`);
  const text = inlineSource(readFileSync(join(root, 'public', SOURCE), 'utf8'));
  const setting = apiOriginSetting.trim();
  const later = laterScreensScript(distDir);
  const attribute = (setting ? ` data-api-origin="${escapeAttribute(setting)}"` : '') + (later ? ` data-later-script="${escapeAttribute(later)}"` : '');
  writeFileSync(indexFile, html.replace(EARLY_SESSION_MARK, `<script${attribute}>${text}</script>`));
  if (existsSync(join(distDir, SOURCE))) rmSync(join(distDir, SOURCE));
  writeFileSync(join(distDir, SCRIPT_HASHES_FILE), `${JSON.stringify({ 'script-src': [scriptHash(text)] }, null, 2)}\n`);
}
