/*
 * Builds a test app whose MTN and Airtel rails talk over HTTP to fakes in the same process, and
 * polls payments until they are final. The fakes start first because the app's settings need their
 * addresses; the app then listens on a free port, and only after that can the callback addresses
 * be set. Whoever calls rig must close it, or its three servers stay open.
 */
import type { AddressInfo } from 'node:net';

import { type MakeAppOptions, type TestApp, type TestUser } from './helpers.ts';
import { moneyApp, okData } from './money-fixtures.ts';
import { AirtelMoneyFake } from '../src/fakes/airtel-money.ts';
import { MtnMomoFake } from '../src/fakes/mtn-momo.ts';
import type { RailSettings } from '../src/rails/index.ts';

/** Apps whose operators are the local stand-ins of their APIs. */

export interface Rig {
  t: TestApp;
  mtn: MtnMomoFake;
  airtel: AirtelMoneyFake;
  close(): Promise<void>;
}

/** An app whose MTN and Airtel go to fresh fakes; the operators' callbacks reach it over HTTP. */
export async function rig(opts: { firstCheckMs?: number; settleAfterMs?: number; app?: MakeAppOptions } = {}): Promise<Rig> {
  // By default the fakes settle after 40 ms and firstCheckMs is 30, so the two lie close together.
  const settleAfterMs = opts.settleAfterMs ?? 40;
  const mtn = new MtnMomoFake({ settleAfterMs });
  const airtel = new AirtelMoneyFake({ settleAfterMs, callbackSecret: 'sekret' });
  const rails: RailSettings = {
    mtn: {
      baseUrl: await mtn.start(),
      targetEnvironment: 'mtnuganda',
      currency: 'UGX',
      collectionKey: mtn.options.collectionKey,
      disbursementKey: mtn.options.disbursementKey,
      ...mtn.credentials,
      callbackUrl: null,
    },
    airtel: {
      baseUrl: await airtel.start(),
      clientId: airtel.options.clientId,
      clientSecret: airtel.options.clientSecret,
      callbackSecret: 'sekret',
      publicKey: airtel.publicKey,
      pin: airtel.options.pin,
    },
  };
  const t = await moneyApp({}, { ...opts.app, config: { rails, moneyChecks: { firstCheckMs: opts.firstCheckMs ?? 30, sweepMs: 3_600_000 } } });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
  // The port is known only after listen, when the app already has its settings. This therefore
  // changes the object it was given, and works only as long as MTN's settings are read from that
  // object.
  (rails.mtn as { callbackUrl: string | null }).callbackUrl = `${origin}/Brevant/api/payments/callback/mtn`;
  airtel.callbackUrl = `${origin}/Brevant/api/payments/callback/airtel`;
  return {
    t,
    mtn,
    airtel,
    async close() {
      // The app goes first, so that it is not left calling fakes that have stopped.
      await t.close();
      await mtn.stop();
      await airtel.stop();
    },
  };
}

export interface Status {
  txnStatus: string;
  message: string;
}

export async function statusOf(t: TestApp, who: TestUser, ref: string): Promise<Status> {
  return okData<Status>(t, 'GET', `/payments/pg/check-status/${ref}`, { as: who });
}

/** The payment's status once final, or as it stands after `ms` (generous: a busy machine runs the sweep late). */
export async function finalStatus(t: TestApp, who: TestUser, ref: string, ms = 15_000): Promise<Status> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await statusOf(t, who, ref);
    // The deadline is tested after a read, so even an `ms` of 0 gives one real status.
    if (!['PENDING', 'SENT_TO_PROCESSOR'].includes(s.txnStatus) || Date.now() > end) return s;
    await new Promise((r) => setTimeout(r, 15));
  }
}

