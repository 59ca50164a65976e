import type { HttpTransport } from './types';

/**
 * The browser's own fetch. A multipart body is sent without a content type of ours, so the
 * browser writes "multipart/form-data" with the boundary of the body it builds.
 */
export const httpTransport = {
  async send({ method, url, headers, body, signal, binary }) {
    const sent = { ...headers };
    if (body instanceof FormData) {
      for (const name of Object.keys(sent)) if (name.toLowerCase() === 'content-type') delete sent[name];
    }
    const response = await fetch(url, { method, headers: sent, body, signal });
    const received: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      received[name.toLowerCase()] = value;
    });
    const answer = { status: response.status, statusText: response.statusText, headers: received };
    if (!binary) return { ...answer, text: await response.text() };
    const bytes = await response.arrayBuffer();
    return { ...answer, text: new TextDecoder().decode(bytes), bytes };
  },
} satisfies HttpTransport;
