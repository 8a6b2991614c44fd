import path from "node:path";

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection text; SQLite under `dataDir` when absent. */
  databaseUrl: string | null;
  corsOrigins: string[];
  publicLinkBase: string;
  appLinkBase: string;
  googleClientId: string;
  vapidPublicKey: string;
  vapidPrivateKey: string;
  vapidSubject: string;
  smtpUrl: string | null;
  mailFrom: string;
  aiApiUrl: string | null;
  aiApiKey: string | null;
  aiChatModel: string | null;
  aiVisionModel: string | null;
  aiImageModel: string | null;
  tokenTtlDays: number;
  /** Requests a minute per address (and per identity on sign-in routes). */
  authRateLimit: number;
  aiRateLimit: number;
  /** Requests a minute per address to the other open routes (push subscription, feedback). */
  openRateLimit: number;
  /** Writes a minute per account to its own rows (history, plans, profile). */
  writeRateLimit: number;
  /** Recovery mails an hour per requesting address and per target address. */
  recoveryRateLimit: number;
  /** Feedback a day per address from senders without an account. */
  feedbackDailyLimit: number;
  /** Stored feedback, in bytes, past which new feedback is refused. */
  feedbackMaxBytes: number;
  /** Feedback older than this many days is deleted; null keeps it. */
  feedbackRetentionDays: number | null;
  /** Longest time to receive one request, body included. */
  requestTimeoutMs: number;
  logLevel: string;
  /** Where this server is reached from outside; the base of the links in mails. */
  backendBaseUrl: string;
  /** Fastify's trustProxy: false, true, a hop count or a list of proxy addresses. */
  trustProxy: boolean | number | string;
  /** Folder of the built app; nothing is served when it does not exist. */
  staticDir: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, key: string): string | null {
  const value = env[key]?.trim();
  return value ? value : null;
}

function whole(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = text(env, key);
  if (raw === null) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${key} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return n;
}

function proxySetting(raw: string | null): boolean | number | string {
  if (raw === null || raw === "false" || raw === "0") return false;
  if (raw === "true") return true;
  if (/^[1-9][0-9]?$/.test(raw)) return Number(raw);
  return raw;
}

export function loadSettings(env: Env = process.env): Settings {
  const port = whole(env, "PORT", 8080, 0, 65535);
  const host = text(env, "HOST") ?? "127.0.0.1";
  const dataDir = path.resolve(text(env, "DATA_DIR") ?? "./data");
  const ownOrigin = `http://${host === "0.0.0.0" ? "localhost" : host}:${port}`;
  return {
    port,
    host,
    dataDir,
    databaseUrl: text(env, "DATABASE_URL"),
    corsOrigins: (text(env, "CORS_ORIGINS") ?? "")
      .split(",")
      .map((o) => o.trim())
      .filter(Boolean),
    publicLinkBase: text(env, "PUBLIC_LINK_BASE") ?? ownOrigin,
    appLinkBase: text(env, "APP_LINK_BASE") ?? ownOrigin,
    googleClientId: text(env, "GOOGLE_CLIENT_ID") ?? "",
    vapidPublicKey: text(env, "VAPID_PUBLIC_KEY") ?? "",
    vapidPrivateKey: text(env, "VAPID_PRIVATE_KEY") ?? "",
    vapidSubject: text(env, "VAPID_SUBJECT") ?? "mailto:admin@localhost",
    smtpUrl: text(env, "SMTP_URL"),
    mailFrom: text(env, "MAIL_FROM") ?? "Zorvela <no-reply@localhost>",
    aiApiUrl: text(env, "AI_API_URL"),
    aiApiKey: text(env, "AI_API_KEY"),
    aiChatModel: text(env, "AI_CHAT_MODEL"),
    aiVisionModel: text(env, "AI_VISION_MODEL"),
    aiImageModel: text(env, "AI_IMAGE_MODEL"),
    tokenTtlDays: whole(env, "TOKEN_TTL_DAYS", 90, 1, 3650),
    authRateLimit: whole(env, "AUTH_RATE_LIMIT", 10, 1, 100_000),
    aiRateLimit: whole(env, "AI_RATE_LIMIT", 30, 1, 100_000),
    openRateLimit: whole(env, "OPEN_RATE_LIMIT", 30, 1, 100_000),
    writeRateLimit: whole(env, "WRITE_RATE_LIMIT", 600, 1, 1_000_000),
    recoveryRateLimit: whole(env, "RECOVERY_RATE_LIMIT", 5, 1, 100_000),
    feedbackDailyLimit: whole(env, "FEEDBACK_DAILY_LIMIT", 20, 1, 1_000_000),
    feedbackMaxBytes: whole(env, "FEEDBACK_MAX_MB", 256, 1, 1_000_000) * 1024 * 1024,
    feedbackRetentionDays:
      text(env, "FEEDBACK_RETENTION_DAYS") === null
        ? null
        : whole(env, "FEEDBACK_RETENTION_DAYS", 0, 1, 36_500),
    requestTimeoutMs: whole(env, "REQUEST_TIMEOUT_S", 120, 1, 3600) * 1000,
    logLevel: text(env, "LOG_LEVEL") ?? "info",
    backendBaseUrl: (text(env, "BACKEND_BASE_URL") ?? ownOrigin).replace(/\/+$/, ""),
    trustProxy: proxySetting(text(env, "TRUST_PROXY")),
    staticDir: path.resolve(text(env, "STATIC_DIR") ?? "./dist"),
  };
}
