/*
 * Serves one download route: it checks the format and the circle id, has one statement built for
 * the signed-in user, and renders it as CSV text or as a PDF. Both checks come before
 * memberStatement, so a refused request costs no statement work.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth.ts';
import { parseId } from '../domain/validate.ts';
import { badRequest } from '../http/errors.ts';
import { statementPdf } from '../views/statement-pdf.ts';
import { memberStatement, statementCsv, statementFileName } from '../views/statement.ts';

const FORMATS = ['csv', 'pdf'] as const;
type Format = (typeof FORMATS)[number];

const CONTENT_TYPES: Record<Format, string> = {
  csv: 'text/csv; charset=utf-8',
  pdf: 'application/pdf',
};

/**
 * GET payments/statement?groupId={id}&format=csv|pdf: the caller's own
 * statement, of one circle or (without groupId) of every circle. A circle the
 * caller has no part in answers 404, whether or not it exists.
 */
export const statementRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  app.get<{ Querystring: { groupId?: string; format?: string } }>('/payments/statement', async (request, reply) => {
    const user = currentUser(request);
    const format = String(request.query.format ?? '').toLowerCase();
    // There is no default: a missing format became an empty string above and is refused too, while
    // "PDF" passes because it was lowered first. The casts to Format below rest on this check.
    if (!(FORMATS as readonly string[]).includes(format)) throw badRequest('format must be csv or pdf.');
    const groupId = request.query.groupId === undefined || request.query.groupId === '' ? undefined : parseId(request.query.groupId, 'groupId');

    const statement = await memberStatement(ctx, user, groupId);
    const body = format === 'pdf' ? await statementPdf(statement) : statementCsv(statement);
    return reply
      .header('content-type', CONTENT_TYPES[format as Format])
      .header('content-disposition', `attachment; filename="${statementFileName(statement, format as Format)}"`)
      .header('cache-control', 'no-store')
      .send(body);
  });
};
