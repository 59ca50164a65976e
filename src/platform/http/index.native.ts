import type { HttpTransport } from './types';

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** UTF-8 bytes as text (an error envelope that came instead of a file); byte by byte where the engine has no decoder. */
function utf8Text(bytes: ArrayBuffer): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(bytes);
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return text;
}

/**
 * React Native's XMLHttpRequest: the one HTTP layer on a phone that sends form data whose file
 * parts are addresses ({uri, name, type}), as the picture uploads are. The platform completes
 * "multipart/form-data" with the boundary of the body it writes.
 */
export const httpTransport = {
  send({ method, url, headers, body, signal, binary }) {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const abort = () => xhr.abort();
      const done = () => signal.removeEventListener('abort', abort);
      xhr.open(method, url, true);
      if (binary) xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.onload = () => {
        done();
        const answer = { status: xhr.status, statusText: xhr.statusText, headers: parseHeaders(xhr.getAllResponseHeaders()) };
        if (!binary) {
          resolve({ ...answer, text: xhr.responseText });
          return;
        }
        const bytes = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
        resolve({ ...answer, text: utf8Text(bytes), bytes });
      };
      xhr.onerror = () => {
        done();
        reject(new TypeError('Network request failed'));
      };
      xhr.onabort = () => {
        done();
        reject(new Error('Request aborted'));
      };
      if (signal.aborted) {
        reject(new Error('Request aborted'));
        return;
      }
      signal.addEventListener('abort', abort);
      xhr.send(body ?? null);
    });
  },
} satisfies HttpTransport;
