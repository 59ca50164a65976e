import type { HttpTransport } from './types';

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * React Native's XMLHttpRequest: the one HTTP layer on a phone that sends form data whose file
 * parts are addresses ({uri, name, type}), as the picture uploads are. The platform completes
 * "multipart/form-data" with the boundary of the body it writes.
 */
export const httpTransport = {
  send({ method, url, headers, body, signal }) {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const abort = () => xhr.abort();
      const done = () => signal.removeEventListener('abort', abort);
      xhr.open(method, url, true);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.onload = () => {
        done();
        resolve({ status: xhr.status, statusText: xhr.statusText, headers: parseHeaders(xhr.getAllResponseHeaders()), text: xhr.responseText });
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
