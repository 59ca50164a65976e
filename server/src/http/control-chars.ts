import type { FastifyInstance } from 'fastify';

import { badRequest } from './errors.ts';
import { msg } from '../i18n/index.ts';

export const CONTROL_CHARACTER_MESSAGE = msg('errors.controlCharacter');

/**
 * Whether `text` holds a control character nobody types: the C0 range and DEL, except tab,
 * line feed and carriage return (a description may span lines). NUL among them is refused by
 * PostgreSQL and cut short by many programs that read the data later.
 */
export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) || c === 0x7f) return true;
  }
  return false;
}

/** Whether any text in `value` (keys included, in objects and lists at any depth) holds one. */
export function holdsControlCharacter(value: unknown): boolean {
  if (typeof value === 'string') return hasControlCharacter(value);
  if (Array.isArray(value)) return value.some(holdsControlCharacter);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([key, item]) => hasControlCharacter(key) || holdsControlCharacter(item));
  }
  return false;
}

/** Refuses with 400, before any route reads it, a request whose address or JSON body holds one. */
export function registerControlCharacterCheck(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    if (holdsControlCharacter(request.params) || holdsControlCharacter(request.query) || holdsControlCharacter(request.body)) {
      done(badRequest(CONTROL_CHARACTER_MESSAGE));
      return;
    }
    done();
  });
}
