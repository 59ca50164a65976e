/**
 * Writes sent with an `Idempotency-Key` header happen once. The first request with a key claims it
 * for its caller; its answer (any answer below 500) is kept for a day, and the same request sent
 * again with that key (a lost answer tried again, a second tap, a browser re-sending a POST by
 * itself) gets that answer back with `Idempotent-Replayed: true`, without a second effect. The
 * same key with a different request is refused with 422. While the first is still being handled,
 * a repeat waits for its answer. A failure on the server's side lets the key go, since it changed
 * nothing. Writes without the header are handled as always.
 *
 * Keys live in the database, so every instance on it answers a repeat the same way. A key is kept
 * hashed and its answer sealed with a key made from it, so the table gives nothing away alone.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, badRequest } from './errors.ts';
import type { AppContext } from '../context.ts';
import {
  claimIdempotencyKey,
  findIdempotencyKey,
  releaseIdempotencyKey,
  retakeIdempotencyKey,
  saveIdempotentAnswer,
  type KeyRef,
} from '../db/idempotency.ts';
import { canonicalJson } from '../domain/canonical-json.ts';
import { msg } from '../i18n/index.ts';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'Idempotent-Replayed';

/** How long an answer is kept for its key. */
export const IDEMPOTENCY_KEEP_MS = 24 * 60 * 60 * 1000;
/** A claim without an answer after this long belongs to a request whose server stopped; it may be taken over. */
const ABANDONED_AFTER_MS = 60_000;
/** How long a repeat waits for the first request's answer, and how often it looks. */
const WAIT_MS = 15_000;
const LOOK_EVERY_MS = 25;

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

interface Claim {
  ref: KeyRef;
  key: string;
  claimedAt: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotencyClaim: Claim | null;
  }
}

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function sealKey(key: string): Buffer {
  return createHash('sha256').update(`tandari-answer\0${key}`).digest();
}

/** The answer as stored: content type and body, sealed (AES-256-GCM) with a key made from the Idempotency-Key. */
export function sealAnswer(key: string, contentType: string, body: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(key), iv);
  const text = Buffer.concat([cipher.update(JSON.stringify({ contentType, body }), 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), text].map((b) => b.toString('base64')).join('.');
}

export function openAnswer(key: string, sealed: string): { contentType: string; body: string } {
  const [iv, tag, text] = sealed.split('.').map((part) => Buffer.from(part, 'base64'));
  if (!iv || !tag || !text) throw new Error('A kept answer is not readable');
  const decipher = createDecipheriv('aes-256-gcm', sealKey(key), iv);
  decipher.setAuthTag(tag);
  const plain = Buffer.concat([decipher.update(text), decipher.final()]).toString('utf8');
  return JSON.parse(plain) as { contentType: string; body: string };
}

/** What makes two requests the same: method, address with its query, and the body (any key order). */
function fingerprintOf(request: FastifyRequest): string {
  const type = String(request.headers['content-type'] ?? '');
  // A picture's form is read by its route; its parts' boundary differs with every try, so its address stands for it.
  const body = type.startsWith('multipart/') ? 'multipart' : request.body === undefined ? '' : canonicalJson(request.body);
  return digest(`${request.method} ${request.url}\n${body}`);
}

function keyOf(request: FastifyRequest): string | null {
  const header = request.headers[IDEMPOTENCY_HEADER];
  if (header === undefined) return null;
  const key = Array.isArray(header) ? (header[0] ?? '') : header;
  if (!KEY_PATTERN.test(key)) throw badRequest(msg('requests.badKey'));
  return key;
}

type Outcome = { kind: 'claimed'; claimedAt: number } | { kind: 'answer'; statusCode: number; answer: string } | { kind: 'other' } | { kind: 'busy' };

async function claimOrAnswer(ctx: AppContext, ref: KeyRef, fingerprint: string): Promise<Outcome> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const now = ctx.clock.now().getTime();
    const expiresAt = now + IDEMPOTENCY_KEEP_MS;
    if (await claimIdempotencyKey(ctx.db, ref, fingerprint, now, expiresAt)) return { kind: 'claimed', claimedAt: now };
    const kept = await findIdempotencyKey(ctx.db, ref);
    if (kept && kept.expiresAt > now) {
      if (kept.fingerprint !== fingerprint) return { kind: 'other' };
      if (kept.statusCode !== null && kept.answer !== null) return { kind: 'answer', statusCode: kept.statusCode, answer: kept.answer };
    }
    if (!kept || kept.expiresAt <= now || kept.claimedAt < now - ABANDONED_AFTER_MS) {
      if (await retakeIdempotencyKey(ctx.db, ref, fingerprint, now, expiresAt, now - ABANDONED_AFTER_MS)) return { kind: 'claimed', claimedAt: now };
      continue;
    }
    if (Date.now() >= deadline) return { kind: 'busy' };
    await sleep(LOOK_EVERY_MS);
  }
}

async function replay(reply: FastifyReply, key: string, statusCode: number, sealed: string): Promise<FastifyReply> {
  const { contentType, body } = openAnswer(key, sealed);
  return reply.code(statusCode).header(REPLAYED_HEADER, 'true').type(contentType).send(body);
}

/** Adds the Idempotency-Key handling to every write of the API scope `api`. */
export function registerIdempotency(api: FastifyInstance): void {
  const { ctx } = api;
  api.decorateRequest('idempotencyClaim', null);

  api.addHook('preHandler', async (request, reply) => {
    if (!WRITE_METHODS.has(request.method)) return;
    const key = keyOf(request);
    if (key === null) return;
    // Before sign-in the caller is its address: a sign-in's answer (a session) is given again only to where it went.
    const caller = request.user ? `u${request.user.id}` : `a${request.ip}`;
    const ref: KeyRef = { keyHash: digest(`tandari-key\0${key}`), caller };
    const outcome = await claimOrAnswer(ctx, ref, fingerprintOf(request));
    switch (outcome.kind) {
      case 'claimed':
        request.idempotencyClaim = { ref, key, claimedAt: outcome.claimedAt };
        return;
      case 'answer':
        return replay(reply, key, outcome.statusCode, outcome.answer);
      case 'other':
        throw new ApiError(422, msg('requests.keyReused'));
      case 'busy':
        throw new ApiError(409, msg('requests.stillHandled'), 1);
    }
  });

  api.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotencyClaim;
    if (!claim) return payload;
    request.idempotencyClaim = null;
    try {
      if (reply.statusCode >= 500 || typeof payload !== 'string') {
        await releaseIdempotencyKey(ctx.db, claim.ref, claim.claimedAt);
      } else {
        const type = String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8');
        await saveIdempotentAnswer(ctx.db, claim.ref, claim.claimedAt, reply.statusCode, sealAnswer(claim.key, type, payload));
      }
    } catch (err) {
      // The answer still goes out; a repeat finds the claim abandoned in a minute and is handled again.
      request.log.error({ err }, 'the answer of an Idempotency-Key could not be kept');
    }
    return payload;
  });
}
