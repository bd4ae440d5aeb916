import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { S3Settings } from './files/s3_blob_store.js';

/** The server package folder (works from src/ under tsx and from dist/ after a build). */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Exists only when SMTP_HOST is set; the other SMTP variables are not even parsed without it.
 */
export interface SmtpConfig {
  host: string;
  port: number;
  /** "ssl"/"tls" for implicit TLS (port 465), anything else for STARTTLS when offered. */
  encryption: string;
  user: string | undefined;
  password: string | undefined;
}

/** Values published by `system-config` (all text on the wire). */
export interface PublicSystemConfig {
  appName: string;
  /**
   * Null when unset, otherwise upper-case #RRGGBB.
   */
  brandColor: string | null;
  brandLogoUrl: string | null;
  /**
   * Passed on as written, without a number check; an empty string means unset.
   */
  currencyCheckLimit: string;
  publisherId: string;
  googleBannerAdId: string;
  googleNativeAdId: string;
  googleInterstitialAdId: string;
  googleRewardAdId: string;
  googleBannerAdIdIos: string;
  googleNativeAdIdIos: string;
  googleInterstitialAdIdIos: string;
  googleRewardAdIdIos: string;
  googleLoginKeyAndroid: string;
  googleLoginKeyIos: string;
  isAllowAdmobAds: boolean;
  isAllowSocialLogin: boolean;
  privacyPolicyUrl: string | null;
  accountDelete: string;
}

export interface RewardConfig {
  /** Prize-wheel spins per day (the daily allowance). */
  wheelSpinsPerDay: number;
  /** Minutes between two rewarded videos. */
  adsIntervalMinutes: number;
  pointsPerAdView: number;
  pointsPerReferral: number;
  /** Referrals credited to one referrer per rolling day; more still register, uncredited. */
  referralCreditsPerDay: number;
  /** Segments of the prize wheel, in wheel order. */
  wheelSegments: { points: number; color: string }[];
  /** Where the ad network publishes the keys of its signed reward callbacks; empty = callbacks off. */
  adCallbackKeysUrl: string | null;
}

export interface Config {
  host: string;
  port: number;
  /** Absolute address the server is reached at, without a trailing "/" (used for file URLs). */
  publicUrl: string;
  dataDir: string;
  /** Real PostgreSQL; when absent the embedded PGlite database under dataDir/db is used. */
  databaseUrl: string | undefined;
  /** Connections to PostgreSQL each process keeps at most. */
  databasePoolSize: number;
  /** Password hashes each process computes at once, on threads of their own. */
  passwordHashThreads: number;
  uploadsDir: string;
  /** Server processes sharing the port (PostgreSQL only); 1 = this process alone. */
  workers: number;
  /** Prometheus metrics at /metrics. */
  metrics: boolean;
  /** The API's OpenAPI document at /api/openapi.json and its page at /api/docs. */
  openApi: boolean;
  /**
   * API replies of a compressible type (JSON, CSV) from this many bytes on go out with brotli or
   * gzip when the client accepts it; undefined = never (a proxy in front compresses).
   */
  compressMinBytes: number | undefined;
  /** Uploads in an S3-compatible bucket instead of `uploadsDir`; absent = the local folder. */
  s3: S3Settings | undefined;
  mailOutboxDir: string;
  tls: { cert: string; key: string } | undefined;
  webDir: string | undefined;
  corsOrigins: string[];
  /**
   * Which `X-Forwarded-For` entries are believed: false (none), the number of proxies in front
   * (the client is that many hops from the right), or the proxies' addresses (or CIDR ranges).
   */
  trustProxy: false | number | string[];
  timeZone: string;
  /** Seconds between two rounds of the recurring-entry schedule; 0 = no schedule. */
  recurringIntervalSeconds: number;
  logLevel: string;
  tokenTtlDays: number;
  uploadMaxBytes: number;
  /**
   * `max` per (account, address) and for the other limits; sign-ins also have a budget per
   * address across accounts and per account across addresses.
   */
  /** Time limits of a connection (milliseconds). */
  timeouts: {
    requestMs: number;
    /**
     * buildApp uses the smaller of this and requestMs, so headers never get longer than the whole
     * request.
     */
    headersMs: number;
    keepAliveMs: number;
    /**
     * Serves as the socket's connection timeout and, with TLS, as the HTTP/2 session timeout too.
     */
    idleMs: number;
    shutdownMs: number;
  };
  rateLimit: {
    max: number;
    windowMinutes: number;
    addressMax: number;
    accountMax: number;
    /** Accounts registered per address and hour. */
    registrationsPerHour: number;
  };
  smtp: SmtpConfig | undefined;
  mailFrom: { address: string; name: string };
  /**
   * When absent and no verifier is passed in, buildApp leaves verifyIdToken null.
   */
  firebaseProjectId: string | undefined;
  system: PublicSystemConfig;
  rewards: RewardConfig;
}

export class ConfigError extends Error {}

// The cores but one, shared by the workers; at most 8 per process (each scrypt takes 128 MiB).
function hashThreads(env: Env, workers: number): number {
  // With 16 cores and 4 workers this is floor(15 / 4) = 3 threads each. With 2 cores and 4 workers
  // the division gives 0, which the outer max lifts to 1, so hashing can always proceed.
  const fallback = Math.max(1, Math.min(8, Math.floor((os.availableParallelism() - 1) / workers)));
  return int(env, 'PASSWORD_HASH_CONCURRENCY', fallback, 1, 256);
}

function workerCount(env: Env, databaseUrl: string | undefined): number {
  const v = text(env, 'WORKERS');
  // "auto" has to be caught before int, which would reject it as not a number.
  const n =
    v?.toLowerCase() === 'auto' ? os.availableParallelism() : int(env, 'WORKERS', 1, 1, 1024);
  // Checked on the resolved count, so "auto" without DATABASE_URL passes on a single-core machine
  // and throws on a larger one.
  if (n > 1 && !databaseUrl) {
    throw new ConfigError(
      'WORKERS above 1 needs DATABASE_URL: the embedded database is used by one process only',
    );
  }
  return n;
}

function s3Settings(env: Env): S3Settings | undefined {
  const bucket = text(env, 'S3_BUCKET');
  // The bucket name is the switch: without it the other S3 variables are ignored and uploads stay
  // in the local folder.
  if (!bucket) return undefined;
  const accessKeyId = text(env, 'S3_ACCESS_KEY_ID');
  const secretAccessKey = text(env, 'S3_SECRET_ACCESS_KEY');
  // Without keys the SDK's own chain (environment, instance role) is used; half a pair is a slip.
  if (Boolean(accessKeyId) !== Boolean(secretAccessKey)) {
    throw new ConfigError('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY go together');
  }
  return {
    endpoint: text(env, 'S3_ENDPOINT'),
    bucket,
    region: text(env, 'S3_REGION') ?? 'us-east-1',
    accessKeyId,
    secretAccessKey,
    forcePathStyle: flag(env, 'S3_FORCE_PATH_STYLE', false),
  };
}

type Env = Record<string, string | undefined>;

/**
 * Every reader goes through here, so a variable set to nothing or to spaces counts as unset and
 * gets the default.
 */
function text(env: Env, name: string): string | undefined {
  const v = env[name];
  if (v === undefined) return undefined;
  const t = v.trim();
  return t === '' ? undefined : t;
}

/**
 * The fallback is returned without a range check, so callers must pass one that already fits min
 * and max.
 */
function int(
  env: Env,
  name: string,
  fallback: number,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const v = text(env, name);
  if (v === undefined) return fallback;
  // Digits only: "-1", "1.5" and "1e3" are refused here, before Number could accept them.
  if (!/^\d+$/.test(v)) throw new ConfigError(`${name} must be a whole number, got "${v}"`);
  const n = Number(v);
  if (n < min || n > max)
    throw new ConfigError(`${name} must be between ${min} and ${max}, got ${n}`);
  return n;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const v = text(env, name);
  if (v === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(v.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(v.toLowerCase())) return false;
  // An unknown word such as "enabled" throws, because reading it as false would silently leave a
  // feature off.
  throw new ConfigError(`${name} must be 1 or 0, got "${v}"`);
}

/** TRUST_PROXY: a hop count or a comma list of proxy addresses; never "trust everything". */
function trustProxy(env: Env): false | number | string[] {
  const v = text(env, 'TRUST_PROXY');
  if (v === undefined || ['0', 'false', 'no', 'off'].includes(v.toLowerCase())) return false;
  if (/^\d+$/.test(v)) {
    const hops = Number(v);
    if (hops > 100) throw new ConfigError(`TRUST_PROXY must be at most 100 hops, got ${hops}`);
    return hops;
  }
  const list = v.split(',').map((s) => s.trim());
  for (const entry of list) {
    const [address, bits, extra] = entry.split('/');
    const kind = net.isIP(address ?? '');
    const maxBits = kind === 6 ? 128 : 32;
    const bitsOk =
      bits === undefined ||
      (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits && extra === undefined);
    if (kind === 0 || !bitsOk) {
      throw new ConfigError(
        `TRUST_PROXY must be a number of proxies or a comma list of proxy addresses, got "${entry}"`,
      );
    }
  }
  return list;
}

function machineTimeZone(): string {
  // Uses || so that an empty zone name falls back to UTC as well as a missing one.
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

function checkTimeZone(tz: string): string {
  try {
    // Built only for its side effect: the constructor throws a RangeError for a zone it does not
    // know.
    new Intl.DateTimeFormat('en-US', { timeZone: tz });
  } catch {
    throw new ConfigError(`TIME_ZONE "${tz}" is not a known time zone`);
  }
  return tz;
}

/**
 * Order is kept, since it is the order on the wheel. An empty item, as in "5,,10" or after a
 * trailing comma, fails the digit check and throws; 0 is allowed and 999999 is the largest value.
 */
function parseSegments(raw: string | undefined): RewardConfig['wheelSegments'] {
  const palette = [
    '#F59E0B',
    '#10B981',
    '#3B82F6',
    '#EF4444',
    '#8B5CF6',
    '#EC4899',
    '#14B8A6',
    '#F97316',
  ];
  const list = (raw ?? '5,10,20,50,100,200').split(',').map((s) => s.trim());
  return list.map((s, i) => {
    if (!/^\d{1,6}$/.test(s))
      throw new ConfigError(`WHEEL_SEGMENTS must be a comma list of whole numbers, got "${s}"`);
    // Colours repeat after eight segments: the ninth has index 8, and 8 % 8 = 0 gives the first
    // colour again.
    return { points: Number(s), color: palette[i % palette.length] as string };
  });
}

/** Reads every setting from the environment. Throws ConfigError for a malformed value. */
export function loadConfig(env: Env = process.env): Config {
  const host = text(env, 'HOST') ?? '127.0.0.1';
  const port = int(env, 'PORT', 8787, 0, 65535);
  const rateMax = int(env, 'RATE_LIMIT_MAX', 5, 1);
  const dataDir = path.resolve(text(env, 'DATA_DIR') ?? path.join(serverRoot, 'data'));
  const cert = text(env, 'TLS_CERT');
  const key = text(env, 'TLS_KEY');
  if ((cert === undefined) !== (key === undefined)) {
    throw new ConfigError('TLS_CERT and TLS_KEY must be set together');
  }
  const scheme = cert ? 'https' : 'http';
  const publicHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const publicUrl = (text(env, 'PUBLIC_URL') ?? `${scheme}://${publicHost}:${port}`).replace(
    /\/+$/,
    '',
  );
  if (!/^https?:\/\/[^/]+/.test(publicUrl))
    throw new ConfigError('PUBLIC_URL must start with http:// or https://');

  const smtpHost = text(env, 'SMTP_HOST');
  const smtp: SmtpConfig | undefined = smtpHost
    ? {
        host: smtpHost,
        port: int(env, 'SMTP_PORT', 587, 1, 65535),
        encryption: (text(env, 'SMTP_ENCRYPTION') ?? 'tls').toLowerCase(),
        user: text(env, 'SMTP_USERNAME'),
        password: text(env, 'SMTP_PASSWORD'),
      }
    : undefined;

  const appName = text(env, 'APP_NAME') ?? 'Pennyloom';
  const brandColor = text(env, 'BRAND_COLOR') ?? null;
  if (brandColor !== null && !/^#[0-9a-fA-F]{6}$/.test(brandColor)) {
    throw new ConfigError('BRAND_COLOR must be written #RRGGBB');
  }

  return {
    host,
    port,
    publicUrl,
    dataDir,
    databaseUrl: text(env, 'DATABASE_URL'),
    databasePoolSize: int(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    uploadsDir: path.join(dataDir, 'uploads'),
    s3: s3Settings(env),
    workers: workerCount(env, text(env, 'DATABASE_URL')),
    passwordHashThreads: hashThreads(env, workerCount(env, text(env, 'DATABASE_URL'))),
    metrics: flag(env, 'METRICS', false),
    openApi: flag(env, 'OPENAPI', true),
    compressMinBytes: flag(env, 'COMPRESSION', true)
      ? int(env, 'COMPRESSION_MIN_BYTES', 8192, 0)
      : undefined,
    mailOutboxDir: path.resolve(text(env, 'MAIL_OUTBOX_DIR') ?? path.join(dataDir, 'outbox')),
    tls: cert && key ? { cert: path.resolve(cert), key: path.resolve(key) } : undefined,
    webDir: text(env, 'WEB_DIR') ? path.resolve(text(env, 'WEB_DIR') as string) : undefined,
    corsOrigins: (text(env, 'CORS_ORIGINS') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    trustProxy: trustProxy(env),
    timeZone: checkTimeZone(text(env, 'TIME_ZONE') ?? machineTimeZone()),
    recurringIntervalSeconds: int(env, 'RECURRING_INTERVAL_SECONDS', 60, 0, 86_400),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    tokenTtlDays: int(env, 'TOKEN_TTL_DAYS', 30, 1, 3650),
    uploadMaxBytes: int(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1024),
    timeouts: {
      requestMs: int(env, 'REQUEST_TIMEOUT_SECONDS', 60, 1) * 1000,
      headersMs: int(env, 'HEADERS_TIMEOUT_SECONDS', 15, 1) * 1000,
      keepAliveMs: int(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 72, 1) * 1000,
      idleMs: int(env, 'IDLE_TIMEOUT_SECONDS', 120, 1) * 1000,
      shutdownMs: int(env, 'SHUTDOWN_TIMEOUT_SECONDS', 10, 1) * 1000,
    },
    rateLimit: {
      max: rateMax,
      windowMinutes: int(env, 'RATE_LIMIT_WINDOW_MINUTES', 15, 1),
      addressMax: int(env, 'RATE_LIMIT_ADDRESS_MAX', rateMax * 10, 1),
      accountMax: int(env, 'RATE_LIMIT_ACCOUNT_MAX', rateMax * 4, 1),
      registrationsPerHour: int(env, 'REGISTRATIONS_PER_ADDRESS_PER_HOUR', 5, 1),
    },
    smtp,
    mailFrom: {
      address: text(env, 'MAIL_FROM_ADDRESS') ?? 'no-reply@localhost',
      name: text(env, 'MAIL_FROM_NAME') ?? appName,
    },
    firebaseProjectId: text(env, 'FIREBASE_PROJECT_ID'),
    system: {
      appName,
      brandColor: brandColor ? brandColor.toUpperCase() : null,
      brandLogoUrl: text(env, 'BRAND_LOGO_URL') ?? null,
      currencyCheckLimit: text(env, 'CURRENCY_CHECK_LIMIT') ?? '',
      publisherId: text(env, 'PUBLISHER_ID') ?? '',
      googleBannerAdId: text(env, 'GOOGLE_BANNER_AD_ID') ?? '',
      googleNativeAdId: text(env, 'GOOGLE_NATIVE_AD_ID') ?? '',
      googleInterstitialAdId: text(env, 'GOOGLE_INTERSTITIAL_AD_ID') ?? '',
      googleRewardAdId: text(env, 'GOOGLE_REWARD_AD_ID') ?? '',
      googleBannerAdIdIos: text(env, 'GOOGLE_BANNER_AD_ID_IOS') ?? '',
      googleNativeAdIdIos: text(env, 'GOOGLE_NATIVE_AD_ID_IOS') ?? '',
      googleInterstitialAdIdIos: text(env, 'GOOGLE_INTERSTITIAL_AD_ID_IOS') ?? '',
      googleRewardAdIdIos: text(env, 'GOOGLE_REWARD_AD_ID_IOS') ?? '',
      googleLoginKeyAndroid: text(env, 'GOOGLE_LOGIN_KEY_ANDROID') ?? '',
      googleLoginKeyIos: text(env, 'GOOGLE_LOGIN_KEY_IOS') ?? '',
      isAllowAdmobAds: flag(env, 'IS_ALLOW_ADMOB_ADS', false),
      isAllowSocialLogin: flag(env, 'IS_ALLOW_SOCIAL_LOGIN', false),
      privacyPolicyUrl: text(env, 'PRIVACY_POLICY_URL') ?? null,
      accountDelete: text(env, 'ACCOUNT_DELETE') ?? '1',
    },
    rewards: {
      wheelSpinsPerDay: int(env, 'NUMBER_OF_WHEEL_PER_DAY', 3, 0, 1000),
      adsIntervalMinutes: int(env, 'REWARD_ADS_MINUTES', 5, 0, 100_000),
      pointsPerAdView: int(env, 'REWARD_POINT_PER_ADS_VIEW', 10, 0, 1_000_000),
      pointsPerReferral: int(env, 'POINT_PER_REFER', 50, 0, 1_000_000),
      referralCreditsPerDay: int(env, 'REFERRAL_CREDITS_PER_DAY', 10, 0, 1_000_000),
      wheelSegments: parseSegments(text(env, 'WHEEL_SEGMENTS')),
      adCallbackKeysUrl: text(env, 'AD_CALLBACK_KEYS_URL') ?? null,
    },
  };
}
