// The local server's settings: environment variables with defaults that match the client's
// built-in defaults (src/common/settings.ts), so `npm start` works without any setup.
import path from 'node:path';

export interface ServerSettings {
  host: string;
  port: number;
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  /** Where uploaded pictures are kept. */
  uploadDir: string;
  /** The web build served at "/". */
  webRoot: string;
  /** A fixed SMS code (tests, demos); none draws a random code per request. */
  smsCode?: string;
  /** Seconds before the same phone may ask for another code of the same kind. */
  smsIntervalSeconds: number;
  demoLoginName: string;
  demoPassword: string;
  /** Shared with the client for the automatic login by user id. */
  autoLoginSalt: string;
  /** Key that the reverse-geocoding stand-in accepts. */
  regeoKey: string;
  /** The version the manifest announces; the client's own version by default. */
  appVersion: string;
  /** Release notes shown with a newer version. */
  appNews: string;
  /** An Android package the manifest offers (with its SHA-256); none: the manifest names none. */
  apkFile?: string;
  maxUploadBytes: number;
  /** Pictures one user may upload in 24 hours; 0: no limit. */
  uploadsPerDay: number;
  /** Bytes of pictures one user may upload in 24 hours; 0: no limit. */
  uploadBytesPerDay: number;
  /** Login requests (of every kind) one client may send per minute; 0: no limit. */
  loginsPerMinute: number;
  /** SMS code requests one client may send per hour; 0: no limit. */
  smsPerHour: number;
  /** Comments and replies one reader may send per minute; 0: no limit. */
  commentsPerMinute: number;
  /** Seed of the fault mode (server/faults.ts); none leaves it off. */
  faultSeed?: number;
  /** Share of the endpoint requests the fault mode spoils, 0 to 1. */
  faultRate: number;
}

const ROOT = path.resolve(__dirname, '..');

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function whole(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

function share(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0 || n > 1)
    throw new Error(`${name} must be 0 to 1, got "${value}"`);
  return n;
}

function clientVersion(): string {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app = require(path.join(ROOT, 'app.json')) as { expo?: { version?: string } };
    return app.expo?.version ?? '1.0.0';
  } catch {
    return '1.0.0';
  }
}

export function readSettings(
  env: Record<string, string | undefined> = process.env,
): ServerSettings {
  const dataDir = path.join(ROOT, 'server', 'data');
  const port = whole(env.LUMORA_PORT, 8080, 'LUMORA_PORT');
  if (port > 65535) throw new Error(`LUMORA_PORT out of range: ${port}`);
  const smsCode = text(env.LUMORA_SMS_CODE, '');
  const faultSeed = whole(env.LUMORA_FAULT_SEED, -1, 'LUMORA_FAULT_SEED');
  return {
    host: text(env.LUMORA_HOST, '127.0.0.1'),
    port,
    dbFile: text(env.LUMORA_DB, path.join(dataDir, 'lumora.db')),
    uploadDir: text(env.LUMORA_UPLOAD_DIR, path.join(dataDir, 'uploads')),
    webRoot: text(env.LUMORA_WEB_ROOT, path.join(ROOT, 'dist')),
    smsCode: smsCode === '' ? undefined : smsCode,
    smsIntervalSeconds: whole(env.LUMORA_SMS_INTERVAL, 60, 'LUMORA_SMS_INTERVAL'),
    demoLoginName: text(env.LUMORA_DEMO_USER, 'demo'),
    demoPassword: text(env.LUMORA_DEMO_PASSWORD, 'lumora2024'),
    autoLoginSalt: text(env.LUMORA_AUTOLOGIN_SALT, 'lumora-autologin'),
    regeoKey: text(env.LUMORA_REGEO_KEY, 'lumora-dev-regeo-key'),
    appVersion: text(env.LUMORA_APP_VERSION, clientVersion()),
    appNews: text(env.LUMORA_APP_NEWS, '修复了一些已知问题，提升了阅读体验。'),
    apkFile: text(env.LUMORA_APK_FILE, '') || undefined,
    maxUploadBytes: whole(env.LUMORA_MAX_UPLOAD_BYTES, 5 * 1024 * 1024, 'LUMORA_MAX_UPLOAD_BYTES'),
    uploadsPerDay: whole(env.LUMORA_UPLOADS_PER_DAY, 60, 'LUMORA_UPLOADS_PER_DAY'),
    uploadBytesPerDay: whole(
      env.LUMORA_UPLOAD_BYTES_PER_DAY,
      100 * 1024 * 1024,
      'LUMORA_UPLOAD_BYTES_PER_DAY',
    ),
    loginsPerMinute: whole(env.LUMORA_LOGIN_RATE, 10, 'LUMORA_LOGIN_RATE'),
    smsPerHour: whole(env.LUMORA_SMS_RATE, 10, 'LUMORA_SMS_RATE'),
    commentsPerMinute: whole(env.LUMORA_COMMENT_RATE, 10, 'LUMORA_COMMENT_RATE'),
    faultSeed: faultSeed === -1 ? undefined : faultSeed,
    faultRate: share(env.LUMORA_FAULT_RATE, 0.3, 'LUMORA_FAULT_RATE'),
  };
}
