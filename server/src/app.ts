import Fastify, { LogController, type FastifyBaseLogger, type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { API_PREFIX, registerAuth, requireSessions } from './auth.ts';
import type { Clock } from './clock.ts';
import { createOutboxCodeSender, noCodeSender } from './codes.ts';
import { defaultConfig } from './config.ts';
import type { AppContext, CodeSender, ServerConfig } from './context.ts';
import type { Store } from './db/open.ts';
import { registerDevClockSync } from './dev-clock.ts';
import { registerDevFaults } from './dev-faults.ts';
import { registerDevRequestRecord } from './dev-requests.ts';
import { registerAnswerSchemas } from './http/answers.ts';
import { registerControlCharacterCheck } from './http/control-chars.ts';
import { errorEnvelope } from './http/envelope.ts';
import { ApiError, STORAGE_FAULT_MESSAGE, STORAGE_RETRY_SECONDS, isConnectionFailure, isStorageFault } from './http/errors.ts';
import { registerIdempotency } from './http/idempotency.ts';
import { requestLanguage } from './http/language.ts';
import { memoryLimitStore, registerRateLimits, type LimitStore } from './http/limits.ts';
import { registerSecurityHeaders, securityHeadersByAddress } from './http/security.ts';
import { databaseLimitStore } from './http/shared-limits.ts';
import { notFoundPage, registerWebApp, sendWebIndex, wantsPage } from './http/static.ts';
import { msg, say, t } from './i18n/index.ts';
import { createPushService, relayPushNotices } from './push/service.ts';
import { SsePushSender } from './push/sse.ts';
import type { PushSender } from './push/types.ts';
import { apiRoutes, devRoutes, publicRoutes } from './routes/index.ts';
import { ledgerWatch, registerLedgerGuard } from './services/ledger-check.ts';
import { moneyUpkeep } from './services/money-upkeep.ts';
import { keptLanguage } from './services/preferences.ts';
import type { SimulatorSettings } from './services/simulator.ts';
import { SessionCache } from './session-cache.ts';
import { africasTalkingGateway } from './sms/africastalking.ts';
import { smsCodeSender } from './sms/codes.ts';
import { createSmsService } from './sms/service.ts';
import type { SmsGateway } from './sms/types.ts';
import { smsUpkeep } from './sms/upkeep.ts';

export interface BuildAppOptions {
  store: Store;
  dev: boolean;
  /** Sign-in codes go to the log and the outbox, as in dev mode (the demo of `npm start`). */
  printCodes?: boolean;
  clock: Clock;
  /** Folder for uploaded images (and the code key when no setting names one). */
  dataDir: string;
  config?: Partial<ServerConfig>;
  /** Payment simulator settings over the environment's (PAYMENT_SETTLE_DELAY_MS, PAYMENT_OUTCOME). */
  simulator?: Partial<SimulatorSettings>;
  /** Push transport; default the built-in Server-Sent Events sender. */
  pushSender?: PushSender;
  /** Sign-in code transport; default the log-and-outbox sender in dev mode, else none. */
  codeSender?: CodeSender;
  /** Counters of the request limits; default in memory. */
  limitStore?: LimitStore;
  /** Text-message transport; default Africa's Talking when the settings name an account, else none. */
  smsGateway?: SmsGateway | null;
  /** Request and event log: off by default; true or a level name turns it on. */
  logger?: boolean | string;
  /** One log line per request and per response, at info level; off by default. */
  logRequests?: boolean;
  /** Where log lines are written; standard output by default. */
  logStream?: { write(line: string): void };
}

export interface ContextOptions {
  store: Store;
  dev: boolean;
  printCodes?: boolean;
  clock: Clock;
  dataDir: string;
  config: ServerConfig;
  simulator?: Partial<SimulatorSettings>;
  pushSender: PushSender;
  codeSender?: CodeSender;
  limitStore?: LimitStore;
  smsGateway?: SmsGateway | null;
  log?: FastifyBaseLogger;
}

/** The context shared by routes, services and the admin CLI. */
export function createContext(opts: ContextOptions): AppContext {
  const { store, config } = opts;
  const gateway = opts.smsGateway !== undefined ? opts.smsGateway : config.africasTalking ? africasTalkingGateway(config.africasTalking) : null;
  const sms = createSmsService({ store, clock: opts.clock, gateway, perNumberPerDay: () => config.limits.smsPerNumberPerDay, log: opts.log });
  return {
    get db() {
      return store.db;
    },
    store,
    clock: opts.clock,
    dev: opts.dev,
    dataDir: opts.dataDir,
    config: opts.config,
    push: createPushService({ store, clock: opts.clock, sender: opts.pushSender, log: opts.log }),
    // Codes reach the log and the outbox only in dev mode (or when the caller asks for that sender);
    // otherwise they go by text message through the SMS account, when one is set.
    codeSender:
      opts.codeSender ??
      (opts.dev || opts.printCodes
        ? createOutboxCodeSender(store, opts.clock, opts.log)
        : config.africasTalking
          ? smsCodeSender(sms)
          : noCodeSender),
    sms,
    // Several processes share a PostgreSQL database, so they share its counters too.
    limits: opts.limitStore ?? (store.dialect === 'postgres' ? databaseLimitStore(store, opts.clock) : memoryLimitStore(opts.clock)),
    simulator: opts.simulator ?? {},
    sessions: new SessionCache(store, opts.clock),
  };
}

/**
 * Query values and path parts that are credentials are kept out of the request log: push
 * tokens, codes, keys, invitation codes and the gateway page's order number (the only thing
 * that opens a payer's checkout page).
 */
export function redactUrl(url: string): string {
  return url
    .replace(/([?&](?:fcmToken|code|token|key|pgOrderNo|orderNo)=)[^&]*/gi, '$1[redacted]')
    .replace(/(\/join\/invite\/)[^/?]+/i, '$1[redacted]')
    .replace(/(\/payments\/pg\/(?:checkout|return|cancelled|check-status)\/)[^/?]+/i, '$1[redacted]')
    // The dev hooks that settle a payment or a payout name it too.
    .replace(/(\/dev\/(?:payments|payouts)\/)[^/?]+/i, '$1[redacted]');
}

/** Whether the database takes a query now (a failed connection elsewhere is no storage fault). */
async function databaseAnswers(store: Store): Promise<boolean> {
  try {
    await store.ping();
    return true;
  } catch {
    return false;
  }
}

const BODY_LIMIT_BYTES = 1024 * 1024;

const NON_APP_PREFIXES = [`${API_PREFIX}/`, '/dev/', '/images/', '/avatars/'];

export function buildApp(opts: BuildAppOptions): FastifyInstance {
  const config = { ...defaultConfig(), ...opts.config };
  const headersFor = securityHeadersByAddress(config);
  const app = Fastify({
    logger: opts.logger
      ? {
          level: typeof opts.logger === 'string' ? opts.logger : 'info',
          serializers: { req: (req) => ({ method: req.method, url: redactUrl(req.url) }) },
          ...(opts.logStream ? { stream: opts.logStream } : {}),
        }
      : false,
    logController: new LogController({ disableRequestLogging: !opts.logRequests }),
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
    // Addresses that cannot be decoded answer the envelope like every other refusal.
    frameworkErrors: (error, request, reply) => {
      const code = error.statusCode ?? 400;
      if (wantsPage(request.method, request.url, request.headers.accept, API_PREFIX)) {
        void (reply as FastifyReply).headers(headersFor(request.url)).code(code).type('text/html; charset=utf-8').send(notFoundPage(request.url));
        return;
      }
      const body = errorEnvelope(code, code === 400 ? 'This address is not valid.' : error.message);
      void (reply as FastifyReply).headers(headersFor(request.url)).code(code).send(body);
    },
  });

  const sender = opts.pushSender ?? new SsePushSender();
  const ctx = createContext({ ...opts, config, pushSender: sender, log: app.log });
  app.decorate('ctx', ctx);
  app.decorate('pushSender', sender);

  // JSON bodies; an empty body counts as none (clients send POSTs without one).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, msg('errors.notJson')), undefined);
    }
  });

  // Every API request reaches the dev record, also one that a limit or the sign-in check refuses.
  if (opts.dev) registerDevRequestRecord(app);
  registerSecurityHeaders(app, headersFor);
  registerRateLimits(app, ctx.limits);

  registerAuth(app);
  registerControlCharacterCheck(app);
  registerAnswerSchemas(app);

  app.setErrorHandler(async (error: FastifyError | ApiError, request, reply) => {
    const status = error.statusCode ?? 500;
    // A person's browser at an address of the web app (no route of its own, or the web build's files).
    const webAddress = !request.routeOptions.url || request.routeOptions.url === '/*';
    if (status >= 400 && status < 500 && webAddress && wantsPage(request.method, request.url, request.headers.accept, API_PREFIX)) {
      return reply.code(status).type('text/html; charset=utf-8').send(notFoundPage(request.url));
    }
    const storageFault = isStorageFault(error) || (!(error instanceof ApiError) && isConnectionFailure(error) && !(await databaseAnswers(opts.store)));
    // With the database down the kept language cannot be read either: the request's, else English.
    const language = await requestLanguage(request, storageFault ? async () => null : (userId) => keptLanguage(ctx, userId));
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds) void reply.header('Retry-After', String(error.retryAfterSeconds));
      return reply.code(error.statusCode).send(errorEnvelope(error.statusCode, error.said ? say(language, error.said) : error.message));
    }
    const code = error.statusCode ?? 500;
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      const size = Math.floor(config.uploadMaxBytes / (1024 * 1024));
      return reply.code(413).send(errorEnvelope(413, t(language, 'errors.pictureTooLarge', { size })));
    }
    if (code === 413) {
      const size = Math.floor(BODY_LIMIT_BYTES / 1024);
      return reply.code(413).send(errorEnvelope(413, t(language, 'errors.bodyTooLarge', { size })));
    }
    if (code >= 400 && code < 500) {
      return reply.code(code).send(errorEnvelope(code, error.message || t(language, 'errors.notValid')));
    }
    if (storageFault) {
      request.log.error({ err: error }, 'the database or the data folder cannot save');
      void reply.header('Retry-After', String(STORAGE_RETRY_SECONDS));
      return reply.code(503).send(errorEnvelope(503, say(language, STORAGE_FAULT_MESSAGE)));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(errorEnvelope(500, t(language, 'errors.server')));
  });

  // Open payments, draws and the status sweep go on before any route answers.
  app.register(moneyUpkeep);
  app.register(ledgerWatch);
  app.register(smsUpkeep);
  app.register(
    async (api) => {
      requireSessions(api);
      registerLedgerGuard(api);
      registerIdempotency(api);
      for (const plugin of apiRoutes) await api.register(plugin);
    },
    { prefix: API_PREFIX },
  );
  for (const plugin of publicRoutes) app.register(plugin);

  if (opts.dev) {
    registerDevClockSync(app);
    registerDevFaults(app);
    app.register(
      async (dev) => {
        for (const plugin of devRoutes) await dev.register(plugin);
      },
      { prefix: '/dev' },
    );
  }

  const hasWeb = registerWebApp(app, config.webDir);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isAppPath = !NON_APP_PREFIXES.some((p) => path.startsWith(p)) && path !== API_PREFIX && path !== '/dev';
    if (hasWeb && isAppPath && (request.method === 'GET' || request.method === 'HEAD')) {
      return sendWebIndex(reply);
    }
    if (wantsPage(request.method, request.url, request.headers.accept, API_PREFIX)) {
      return reply.code(404).type('text/html; charset=utf-8').send(notFoundPage(request.url));
    }
    return reply.code(404).send(errorEnvelope(404, `No such address: ${request.method} ${path}`));
  });

  // Messages stored by other server processes on the same database reach the streams held here.
  let stopRelay: (() => Promise<void>) | null = null;
  app.addHook('onReady', async () => {
    stopRelay = await relayPushNotices(opts.store, ctx.push, sender, app.log);
  });
  app.addHook('onClose', async () => {
    await stopRelay?.();
    if (sender instanceof SsePushSender) sender.closeAll();
  });

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    pushSender: PushSender;
  }
}
