import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { generateVAPIDKeys } from "web-push";
import type { Settings } from "../settings";
import { decodeKey } from "./endpoint";

/** The application-server key pair that signs every push, in base64url. */
export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  subject: string;
}

export const VAPID_KEYS_FILE = "vapid-keys.json";

type KeySettings = Pick<
  Settings,
  "dataDir" | "vapidPublicKey" | "vapidPrivateKey" | "vapidSubject"
>;

/** An uncompressed P-256 public point and a 32-byte private scalar. */
function isKeyPair(value: unknown): value is { publicKey: string; privateKey: string } {
  if (typeof value !== "object" || value === null) return false;
  const { publicKey, privateKey } = value as Record<string, unknown>;
  if (typeof publicKey !== "string" || typeof privateKey !== "string") return false;
  const point = decodeKey(publicKey);
  return point?.length === 65 && point[0] === 0x04 && decodeKey(privateKey)?.length === 32;
}

function readKeyFile(file: string): { publicKey: string; privateKey: string } | null {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${file} is not valid JSON: fix or remove it`);
  }
  if (!isKeyPair(parsed)) throw new Error(`${file} does not hold a VAPID key pair`);
  return parsed;
}

/**
 * The keys from the settings, else those kept in `DATA_DIR`, else a new pair written there
 * (readable by the owner only). Subscriptions are bound to the public key, so a pair once
 * made is never replaced.
 */
export function loadVapidKeys(settings: KeySettings, generate = generateVAPIDKeys): VapidKeys {
  const subject = settings.vapidSubject;
  const { vapidPublicKey, vapidPrivateKey } = settings;
  if (vapidPublicKey || vapidPrivateKey) {
    const pair = { publicKey: vapidPublicKey, privateKey: vapidPrivateKey };
    if (!isKeyPair(pair)) {
      throw new Error(
        "VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY must both be set to a P-256 key pair (base64url)",
      );
    }
    return { ...pair, subject };
  }
  const file = path.join(settings.dataDir, VAPID_KEYS_FILE);
  const kept = readKeyFile(file);
  if (kept) return { ...kept, subject };
  const made = generate();
  mkdirSync(settings.dataDir, { recursive: true });
  try {
    // "wx": when another process wrote its pair first, that one stands.
    writeFileSync(file, `${JSON.stringify(made, null, 2)}\n`, { flag: "wx", mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    const other = readKeyFile(file);
    if (other) return { ...other, subject };
    throw error;
  }
  return { publicKey: made.publicKey, privateKey: made.privateKey, subject };
}
