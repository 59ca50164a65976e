/**
 * Which service carries each operator's money: its own API when its settings are given, else
 * the simulator. Settings come from the environment (TANDARI_MTN_*, TANDARI_AIRTEL_*).
 */
import { AirtelMoneyRail, type AirtelSettings } from './airtel.ts';
import { MtnMomoRail, type MtnSettings } from './mtn.ts';
import { SimulatedRail } from './simulated.ts';
import type { MoneyRail } from './types.ts';
import { OPERATORS, type Operator, type RailName } from '../domain/money.ts';
import type { SimulatorSettings } from '../services/simulator.ts';

export type { AirtelSettings } from './airtel.ts';
export type { MtnSettings } from './mtn.ts';
export { RailError, type MoneyRail, type RailAnswer } from './types.ts';

export interface RailSettings {
  mtn: MtnSettings | null;
  airtel: AirtelSettings | null;
}

function baseUrl(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute https address, got "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an https address, got "${value}"`);
  return value.replace(/\/+$/, '');
}

/** Reads a group of settings: none set gives null, some set but not all of `required` is an error. */
function group(env: NodeJS.ProcessEnv, prefix: string, required: string[], optional: string[]): Record<string, string> | null {
  const given = [...required, ...optional].filter((k) => (env[`${prefix}${k}`] ?? '').trim() !== '');
  if (given.length === 0) return null;
  const missing = required.filter((k) => (env[`${prefix}${k}`] ?? '').trim() === '');
  if (missing.length > 0) throw new Error(`Some ${prefix}* settings are set but not ${missing.map((k) => prefix + k).join(', ')}`);
  return Object.fromEntries([...required, ...optional].map((k) => [k, (env[`${prefix}${k}`] ?? '').trim()]));
}

export function railSettingsFromEnv(env: NodeJS.ProcessEnv): RailSettings {
  const mtn = group(
    env,
    'TANDARI_MTN_',
    ['BASE_URL', 'TARGET_ENVIRONMENT', 'COLLECTION_KEY', 'DISBURSEMENT_KEY', 'API_USER', 'API_KEY'],
    ['CURRENCY', 'CALLBACK_URL'],
  );
  const airtel = group(env, 'TANDARI_AIRTEL_', ['BASE_URL', 'CLIENT_ID', 'CLIENT_SECRET'], ['CALLBACK_SECRET', 'PUBLIC_KEY', 'PIN']);
  if (mtn && !['sandbox', 'mtnuganda'].includes(mtn.TARGET_ENVIRONMENT as string)) {
    throw new Error(`TANDARI_MTN_TARGET_ENVIRONMENT must be "sandbox" or "mtnuganda", got "${mtn.TARGET_ENVIRONMENT}"`);
  }
  return {
    mtn: mtn && {
      baseUrl: baseUrl(mtn.BASE_URL as string, 'TANDARI_MTN_BASE_URL'),
      targetEnvironment: mtn.TARGET_ENVIRONMENT as string,
      currency: (mtn.CURRENCY || (mtn.TARGET_ENVIRONMENT === 'sandbox' ? 'EUR' : 'UGX')).toUpperCase(),
      collectionKey: mtn.COLLECTION_KEY as string,
      disbursementKey: mtn.DISBURSEMENT_KEY as string,
      apiUser: mtn.API_USER as string,
      apiKey: mtn.API_KEY as string,
      callbackUrl: mtn.CALLBACK_URL ? baseUrl(mtn.CALLBACK_URL, 'TANDARI_MTN_CALLBACK_URL') : null,
    },
    airtel: airtel && {
      baseUrl: baseUrl(airtel.BASE_URL as string, 'TANDARI_AIRTEL_BASE_URL'),
      clientId: airtel.CLIENT_ID as string,
      clientSecret: airtel.CLIENT_SECRET as string,
      callbackSecret: airtel.CALLBACK_SECRET || null,
      publicKey: airtel.PUBLIC_KEY || null,
      pin: airtel.PIN || null,
    },
  };
}

/** The rails of one app: one per operator, and the simulator for the rest. */
export class Rails {
  private readonly byOperator = new Map<Operator, MoneyRail>();
  private readonly all = new Map<RailName, MoneyRail>();

  constructor(settings: RailSettings, simulator: () => SimulatorSettings, now: () => number) {
    const simulated = new SimulatedRail(null, simulator);
    this.all.set('SIMULATOR', simulated);
    if (settings.mtn) this.add(new MtnMomoRail(settings.mtn, now));
    if (settings.airtel) this.add(new AirtelMoneyRail(settings.airtel, now));
    for (const op of OPERATORS) if (!this.byOperator.has(op)) this.byOperator.set(op, simulated);
  }

  /** The rail of an operator (the simulator for an operator without settings, or for none). */
  forOperator(operator: Operator | null): MoneyRail {
    return (operator && this.byOperator.get(operator)) || (this.all.get('SIMULATOR') as MoneyRail);
  }

  /** The rail a request was sent by; a rail whose settings were taken away since is answered by the simulator's null. */
  byName(name: RailName): MoneyRail | null {
    return this.all.get(name) ?? null;
  }

  /** "MTN: MTN MoMo API at ...", one line per operator, for the start-up log. */
  describe(): string[] {
    return OPERATORS.map((op) => `${op === 'MTN' ? 'MTN   ' : 'Airtel'} -> ${this.forOperator(op).describe()}`);
  }

  close(): void {
    for (const rail of this.all.values()) rail.close();
  }

  private add(rail: MoneyRail): void {
    this.all.set(rail.name, rail);
    if (rail.operator) this.byOperator.set(rail.operator, rail);
  }
}
