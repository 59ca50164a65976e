/*
 * Lets a test script drive steps that otherwise need a phone or an administrator. The handlers
 * turn path, query and body values into checked ones, then call the same kind of service functions
 * as the other routes, so decisions change real state. People are named by mobile number, which
 * userIdByMobile turns into the user id the services work with. Fault rules go into the table that
 * faultTable keeps for this ctx, and stay in force across requests until used up or cleared.
 */
import type { FastifyPluginAsync } from 'fastify';

import { faultTable, parseFaultRule } from '../dev-faults.ts';
import { bodyObject, parseId, parseMobile } from '../domain/validate.ts';
import { ok } from '../http/envelope.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { decideGroup } from '../services/groups.ts';
import { decideOrganizer, userIdByMobile } from '../services/organizers.ts';
import { lastCodeSentTo } from '../services/signin.ts';

/**
 * Makes every value a string and drops null and undefined ones, so { cycleNumber: 3, groupId: null
 * } becomes { cycleNumber: "3" }. Missing data gives an empty map, while an array or a plain value
 * is a bad request.
 */
function textMap(raw: unknown): Record<string, string> {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw badRequest('data must be an object.');
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

/**
 * Hooks for end-to-end tests, registered under "/dev" only with --dev
 * (listed with the money hooks in routes/index.ts): the code outbox, administrator
 * decisions, a push to any user, and the fault table (dev-faults.ts spoils the answers).
 */
export const devHookRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  app.get('/outbox', async (request) => {
    const mobile = parseMobile((request.query as { mobile?: unknown }).mobile);
    const otp = await lastCodeSentTo(ctx, mobile);
    if (!otp) throw notFound(`No code was sent to ${mobile}.`);
    return { otp };
  });

  app.post('/admin/organizers/:mobile/approve', async (request, reply) => {
    const mobile = parseMobile((request.params as { mobile: string }).mobile);
    const user = await decideOrganizer(ctx, await userIdByMobile(ctx, mobile), 'APPROVED');
    return ok(reply, { userId: user.id, role: user.role, organizerStatus: user.organizer_status }, 'Organizer approved.');
  });

  app.post('/admin/organizers/:mobile/reject', async (request, reply) => {
    const mobile = parseMobile((request.params as { mobile: string }).mobile);
    const reason = bodyObject(request.body).reason;
    // A reason that is not a string is passed on as null; a longer one is cut to 200 characters.
    const user = await decideOrganizer(ctx, await userIdByMobile(ctx, mobile), 'REJECTED', typeof reason === 'string' ? reason.slice(0, 200) : null);
    return ok(reply, { userId: user.id, role: user.role, organizerStatus: user.organizer_status }, 'Organizer application rejected.');
  });

  // Registers two routes with one handler; each pass has its own `decision`, so the handler keeps
  // the one its path was built from.
  for (const decision of ['approve', 'reject'] as const) {
    app.post(`/admin/groups/:groupId/${decision}`, async (request, reply) => {
      const groupId = parseId((request.params as { groupId: string }).groupId, 'groupId');
      const reason = bodyObject(request.body).reason;
      const group = await decideGroup(
        ctx,
        groupId,
        decision === 'approve' ? 'APPROVED' : 'REJECTED',
        typeof reason === 'string' ? reason.slice(0, 200) : null,
      );
      return ok(reply, { groupId: group.id, status: group.status }, `Group ${group.status.toLowerCase()}.`);
    });
  }

  app.post('/push', async (request, reply) => {
    const body = bodyObject(request.body);
    const userId = await userIdByMobile(ctx, parseMobile(body.mobile));
    const notification = bodyObject(body.notification);
    const data = textMap(body.data);
    // The notification's own title wins even when it is empty; data.title is used only when no
    // string was given.
    const title = typeof notification.title === 'string' ? notification.title : (data.title ?? '');
    const text = typeof notification.body === 'string' ? notification.body : (data.body ?? '');
    // These four keys travel as fields of their own and the remainder as data, so a title or body
    // inside data stays in `rest` as well. A null msgType was already dropped by textMap and
    // therefore also becomes "General".
    const { msgType = 'General', groupId, cycleNumber, contributionId, ...rest } = data;
    const tokens = await ctx.push.notifyUser(userId, {
      msgType,
      title,
      body: text,
      groupId,
      cycleNumber,
      contributionId,
      data: rest,
    });
    return ok(reply, { userId, tokens }, tokens > 0 ? 'Push sent.' : 'The user has no device tokens.');
  });

  app.post('/faults', async (request, reply) => {
    const rule = parseFaultRule(request.body);
    faultTable(ctx).add(rule);
    return ok(reply, { path: rule.path, method: rule.method, fault: rule.fault, times: rule.left }, 'Fault set.');
  });

  app.post('/faults/clear', async (_request, reply) => {
    faultTable(ctx).clear();
    return ok(reply, { cleared: true }, 'Faults cleared.');
  });
};
