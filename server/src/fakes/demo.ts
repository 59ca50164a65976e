/**
 * The demo's operators: for each operator without settings, a local stand-in of its API on a
 * free port of this machine, with the settings that point the real adapter at it. Only
 * `--demo` uses this; a production server never does.
 */
import { AirtelMoneyFake } from './airtel-money.ts';
import { MtnMomoFake } from './mtn-momo.ts';
import type { RailSettings } from '../rails/index.ts';
import { DEFAULT_SETTLE_DELAY_MS } from '../services/simulator.ts';

export interface DemoOperators {
  note: string;
  /** Once the server listens: the operators' callbacks go to it. */
  listening(address: string): void;
  stop(): Promise<void>;
}

export async function startDemoOperators(rails: RailSettings, env: NodeJS.ProcessEnv = process.env): Promise<DemoOperators | null> {
  const delay = Number(env.PAYMENT_SETTLE_DELAY_MS || DEFAULT_SETTLE_DELAY_MS);
  const settleAfterMs = Number.isInteger(delay) && delay >= 0 ? delay : DEFAULT_SETTLE_DELAY_MS;
  const stops: (() => Promise<void>)[] = [];
  const onListen: ((origin: string) => void)[] = [];
  const names: string[] = [];
  if (!rails.mtn) {
    const fake = new MtnMomoFake({ settleAfterMs });
    const url = await fake.start();
    const { apiUser, apiKey } = fake.credentials;
    const settings = {
      baseUrl: url,
      targetEnvironment: fake.options.targetEnvironment,
      currency: 'UGX',
      collectionKey: fake.options.collectionKey,
      disbursementKey: fake.options.disbursementKey,
      apiUser,
      apiKey,
      callbackUrl: null as string | null,
    };
    rails.mtn = settings;
    onListen.push((origin) => {
      settings.callbackUrl = `${origin}/Brevant/api/payments/callback/mtn`;
    });
    stops.push(() => fake.stop());
    names.push('MTN');
  }
  if (!rails.airtel) {
    const fake = new AirtelMoneyFake({ settleAfterMs, callbackSecret: 'demo-callback-secret' });
    const url = await fake.start();
    rails.airtel = {
      baseUrl: url,
      clientId: fake.options.clientId,
      clientSecret: fake.options.clientSecret,
      callbackSecret: 'demo-callback-secret',
      publicKey: fake.publicKey,
      pin: fake.options.pin,
    };
    onListen.push((origin) => {
      fake.callbackUrl = `${origin}/Brevant/api/payments/callback/airtel`;
    });
    stops.push(() => fake.stop());
    names.push('Airtel');
  }
  if (names.length === 0) return null;
  return {
    note: `demo: ${names.join(' and ')} answered by local stand-ins of their APIs, every payment approved after ${settleAfterMs} ms`,
    listening(address) {
      const origin = address.replace('://[::1]', '://localhost').replace('://0.0.0.0', '://127.0.0.1');
      for (const fn of onListen) fn(origin);
    },
    async stop() {
      for (const stop of stops) await stop();
    },
  };
}
