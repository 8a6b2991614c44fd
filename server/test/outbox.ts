import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { outboxDir } from "../mail/mailer";

/** The mails written to the outbox of `dataDir`, oldest first. */
export function outbox(dataDir: string): string[] {
  try {
    return readdirSync(outboxDir(dataDir))
      .filter((name) => name.endsWith(".eml"))
      .sort();
  } catch {
    return [];
  }
}

/** Waits for the mail after the first `before`, sent after a request answered. */
export async function nextMail(dataDir: string, before: number): Promise<string> {
  for (let i = 0; i < 200; i++) {
    const file = outbox(dataDir)[before];
    if (file) return readFileSync(path.join(outboxDir(dataDir), file), "utf8");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error("no mail arrived");
}

/** A mail's text with quoted-printable folds and escapes undone. */
export function mailText(mail: string): string {
  return mail
    .replace(/=\r?\n/g, "")
    .replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}
