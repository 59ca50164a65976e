/**
 * The web page's own script (public/early-session.js) run as the browser runs it, in a window
 * of the test's making: its storage, its address and a `fetch` that makes a real HTTP request.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { httpTransport } from '@/platform/http/fake';

const PAGE_SCRIPT = readFileSync(join(__dirname, '..', '..', 'public', 'early-session.js'), 'utf8');

/** The part of the browser's storage the app uses. */
export function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
  };
}

export interface PageFetchInit {
  method: string;
  headers: Record<string, string>;
  signal: AbortSignal;
}

/** A browser's fetch over node's HTTP client: status, headers (a `forEach`), the body as text. */
export async function browserFetch(url: string, init: PageFetchInit) {
  const answer = await httpTransport.send({ method: init.method, url, headers: init.headers, signal: init.signal });
  return { status: answer.status, statusText: answer.statusText, headers: new Map(Object.entries(answer.headers)), text: async () => answer.text };
}

export interface StartPageOptions {
  /** The page's own origin. */
  origin: string;
  pathname?: string;
  /** The build's API origin setting, on the script element. */
  apiOriginSetting?: string;
  /** The address of the later screens' script, on the script element. */
  laterScript?: string;
  storage: ReturnType<typeof memoryStorage>;
  /** The browser's languages (`navigator.languages`); none when not given. */
  languages?: readonly string[];
  fetch?: (url: string, init: PageFetchInit) => Promise<unknown>;
}

/**
 * Loads the page: runs its script, then draws the first frame (after which the script sends).
 * `window` is what the app's web adapter reads; `requests` what the page's fetch was asked;
 * `links` the elements the script added to the page's head.
 */
export function loadStartPage({ origin, pathname = '/', apiOriginSetting, laterScript, storage, languages = [], fetch = browserFetch }: StartPageOptions) {
  const requests: { url: string; headers: Record<string, string>; signal: AbortSignal }[] = [];
  const links: Record<string, string>[] = [];
  const frames: (() => void)[] = [];
  const attributes: Record<string, string | undefined> = { 'data-api-origin': apiOriginSetting, 'data-later-script': laterScript };
  const window: Record<string, unknown> = {
    document: {
      currentScript: { getAttribute: (name: string) => attributes[name] ?? null },
      createElement: (tag: string) => ({ tag }),
      head: { appendChild: (element: Record<string, string>) => links.push({ ...element }) },
    },
    location: { origin, pathname },
    navigator: { languages, language: languages[0] ?? '' },
    localStorage: storage,
    fetch: (url: string, init: PageFetchInit) => {
      requests.push({ url, headers: { ...init.headers }, signal: init.signal });
      return fetch(url, init);
    },
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
  };
  new Function('window', PAGE_SCRIPT)(window);
  for (const frame of frames.splice(0)) frame();
  return { window, requests, links };
}
