import type { FastifyInstance } from 'fastify';

import type { Fields } from '../domain/validate.ts';

/** Form bodies (application/x-www-form-urlencoded) as one text value per field, for the routes of `app`. */
export function acceptForms(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const fields: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))) fields[key] = value;
    done(null, fields);
  });
}

/** A text field of a form or query; '' when absent. */
export function textField(fields: Fields | undefined, name: string): string {
  const value = fields?.[name];
  return typeof value === 'string' ? value : '';
}
