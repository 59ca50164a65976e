import type { Clock } from './clock.ts';
import type { Db, Store } from './db/open.ts';
import type { Language } from './domain/language.ts';
import type { LimitStore } from './http/limits.ts';
import type { PushService } from './push/types.ts';
import type { RailSettings } from './rails/index.ts';
import type { CheckSettings } from './services/payment-checks.ts';
import type { SimulatorSettings } from './services/simulator.ts';
import type { SessionCache } from './session-cache.ts';
import type { SmsService } from './sms/service.ts';
import type { AfricasTalkingSettings } from './sms/types.ts';

/** Settings read from the environment (see server/README.md). */
export interface ServerConfig {
  /** Origin the server is reached at, for absolute image addresses; else taken from the request. */
  publicUrl: string | null;
  /** Origin of invitation links ("{origin}/invite?groupId=..&code=.."); else the public URL. */
  webLinkOrigin: string | null;
  /** Whether the code request also answers the old GET "user/generate/otp?mobile=" (old clients); off by default. */
  legacyCodeGet: boolean;
  /** Key of the sign-in code hashes. */
  otpKey: Buffer;
  /** Key that seals draw seeds until their draw. */
  drawKey: Buffer;
  /** Largest accepted image upload, in bytes. */
  uploadMaxBytes: number;
  /** Days an invitation link stays valid. */
  inviteDays: number;
  /** Folder of the web build served at "/". */
  webDir: string;
  /** What the phones check before they let the app open this server's links (/.well-known). */
  appLinks: AppLinkSettings;
  /** How much one address, one number and everyone together may ask of sign-in and push. */
  limits: LimitSettings;
  /** Addresses of reverse proxies whose X-Forwarded-For is believed (for the caller's address); none by default. */
  trustProxy: string[];
  /** Origins the web app may load pictures from besides its own (the avatar services). */
  imageOrigins: string[];
  /** Origins of the payment gateway's pages, which the web app frames. */
  gatewayOrigins: string[];
  /** The origin of the payment gateway's pages when it is not this server's own (a real gateway); null: this server's. */
  gatewayPageOrigin: string | null;
  /** A module whose default export makes the sign-in code sender (the place to plug an SMS gateway). */
  codeSenderModule: string | null;
  /** The Africa's Talking account for text messages (TANDARI_CODE_SENDER=africastalking); null: none are sent. */
  africasTalking: AfricasTalkingSettings | null;
  /** The key the USSD callback address carries; null: the USSD menu is off. */
  ussdKey: string | null;
  /** The USSD code members dial ("*284*12#"), told in text messages; null: not told. */
  ussdCode: string | null;
  /** The operators' APIs (TANDARI_MTN_*, TANDARI_AIRTEL_*); an operator without settings is simulated. */
  rails: RailSettings;
  /** How soon open mobile-money payments are asked about again, and how often the sweep looks for them. */
  moneyChecks: CheckSettings;
}

/** The signed apps allowed to open the web origin's links. */
export interface AppLinkSettings {
  /** Android application id. */
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates ("AB:CD:..."); none: no Android app links. */
  androidCertFingerprints: string[];
  /** Apple developer team id; null: no iOS universal links. */
  iosTeamId: string | null;
  /** iOS bundle identifier. */
  iosBundleId: string;
}

/** Request limits; each is a setting (see server/README.md). */
export interface LimitSettings {
  /** Push streams this server holds open at once, from all addresses together. */
  pushStreams: number;
  /** Device tokens kept per account; registering one more drops the longest unseen. */
  devicesPerUser: number;
  /** Invitation previews one address may ask for per minute. */
  previewsPerAddressPerMinute: number;
  /** Code requests one address may make per minute, whatever the numbers. */
  codesPerAddressPerMinute: number;
  /** Code requests all addresses together may make per minute. */
  codesPerMinute: number;
  /** Code checks one address may make per minute. */
  checksPerAddressPerMinute: number;
  /** Code checks all addresses together may make per minute. */
  checksPerMinute: number;
  /** Codes one address may ask for one number per hour. */
  codesPerNumberPerAddressPerHour: number;
  /** Codes one number may be sent per day, from all addresses together. */
  codesPerNumberPerDay: number;
  /** Wrong codes one address may try for one number before it must ask for a new code. */
  wrongTriesPerCode: number;
  /** Wrong codes all addresses together may try for one number per day. */
  wrongTriesPerNumberPerDay: number;
  /** Push streams one address may hold open at once. */
  pushStreamsPerAddress: number;
  /** Text messages one number may be sent in 24 hours, codes and notices together (guards the bill). */
  smsPerNumberPerDay: number;
}

/** Sends a sign-in code to a mobile number. */
export interface CodeSender {
  readonly name: string;
  /** Resolves once the message is handed over; a failure means the code did not go out. */
  /** `language`: the one the text is written in (a sender that writes its own text may use it). */
  send(mobile: string, code: string, language: Language): Promise<void>;
}

/** Everything a route or service needs, decorated on the app as `app.ctx`. */
export interface AppContext {
  /** The database: inside `inTransaction` the transaction's connection, else the shared one. */
  readonly db: Db;
  /** The database behind `db`: transactions, notices between server processes. */
  store: Store;
  clock: Clock;
  dev: boolean;
  dataDir: string;
  config: ServerConfig;
  push: PushService;
  codeSender: CodeSender;
  /** Text messages to members' phones (sign-in codes, notices for members without push). */
  sms: SmsService;
  /** Counters of the request limits (sign-in, wrong codes). */
  limits: LimitStore;
  /** Live sessions by token hash, so requests need not read them from the database. */
  sessions: SessionCache;
  /** Settings of the payment simulator that override the environment's (tests pass their own). */
  simulator: Partial<SimulatorSettings>;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}
