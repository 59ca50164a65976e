/*
 * Maps the swap requests of a circle to the swap service. Each handler parses the ids in the path,
 * takes the signed-in user's id and hands both on; who may ask, answer or approve is not decided
 * in this layer.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth.ts';
import { parseId } from '../domain/validate.ts';
import { ok } from '../http/envelope.ts';
import { answerSwap, approveSwap, askSwap, listSwaps, parseSwapAsk } from '../services/swaps.ts';

type GroupParams = { Params: { groupId: string } };
type SwapParams = { Params: { groupId: string; id: string } };

/** Turn swaps in circles paid in turn: asked by a member, answered by the other, approved by the organizer. */
export const swapRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  // The callers take this pair apart by position, and both ids have the same type, so a changed
  // order here would still compile.
  const ids = (p: SwapParams['Params']) => [parseId(p.groupId, 'groupId'), parseId(p.id, 'id')] as const;

  app.get<GroupParams>('/fund/groups/:groupId/swaps', async (request, reply) => {
    return ok(reply, await listSwaps(ctx, parseId(request.params.groupId, 'groupId'), currentUser(request).id), 'Swaps loaded.');
  });

  app.post<GroupParams>('/fund/groups/:groupId/swaps', async (request, reply) => {
    const user = currentUser(request);
    const groupId = parseId(request.params.groupId, 'groupId');
    return ok(reply, await askSwap(ctx, groupId, user.id, parseSwapAsk(request.body)), 'Swap asked: the other member answers it.', 201);
  });

  // Registers two PUT routes with one handler: ".../accept" calls answerSwap with true,
  // ".../decline" with false. Without `as const` the pairs would widen to arrays of string or
  // boolean, and `accept` would lose its boolean type.
  for (const [action, accept] of [['accept', true], ['decline', false]] as const) {
    app.put<SwapParams>(`/fund/groups/:groupId/swaps/:id/${action}`, async (request, reply) => {
      const [groupId, id] = ids(request.params);
      await answerSwap(ctx, groupId, id, currentUser(request).id, accept);
      return ok(reply, null, accept ? 'Swap accepted: the organizer approves it next.' : 'Swap declined.');
    });
  }

  app.put<SwapParams>('/fund/groups/:groupId/swaps/:id/approve', async (request, reply) => {
    const [groupId, id] = ids(request.params);
    return ok(reply, await approveSwap(ctx, groupId, id, currentUser(request).id), 'Swap approved: the receiving order has changed.');
  });
};
