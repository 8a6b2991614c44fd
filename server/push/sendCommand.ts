// The operator's way to send a push, since nothing in the app sends one:
//   npm run push -- --title "Reto nuevo" --body "Únete antes del lunes" [--url /] [--tag zv]
// It reaches every stored subscription, with the settings (and keys) the server uses.
import { parseArgs } from "node:util";
import { migrateToLatest, openDatabase } from "../db/connect";
import { loadSettings } from "../settings";
import { type PushMessage, sendPushToAll } from "./sendPush";
import { loadVapidKeys } from "./vapidKeys";

const USAGE =
  'usage: npm run push -- --title "…" [--body "…"] [--url /path] [--tag name]\n' +
  "Sends the message to every stored push subscription.";

/** The message the arguments ask for, or an error text. */
export function readPushArguments(args: string[]): PushMessage | { error: string } {
  let values: Record<string, string | boolean | undefined>;
  try {
    ({ values } = parseArgs({
      args,
      options: {
        title: { type: "string" },
        body: { type: "string" },
        url: { type: "string" },
        tag: { type: "string" },
        help: { type: "boolean", short: "h" },
      },
      strict: true,
    }));
  } catch (error) {
    return { error: `${(error as Error).message}\n${USAGE}` };
  }
  if (values.help) return { error: USAGE };
  const message: PushMessage = {};
  for (const key of ["title", "body", "url", "tag"] as const) {
    const value = values[key];
    if (typeof value === "string" && value.trim() !== "") message[key] = value.trim();
  }
  if (!message.title && !message.body) return { error: `give a --title or a --body\n${USAGE}` };
  return message;
}

async function main() {
  const message = readPushArguments(process.argv.slice(2));
  if ("error" in message) {
    console.error(message.error);
    process.exit(2);
  }
  const settings = loadSettings();
  const keys = loadVapidKeys(settings);
  const database = await openDatabase({
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
  });
  try {
    await migrateToLatest(database);
    const outcome = await sendPushToAll(database.db, keys, message);
    console.log(
      `sent ${outcome.sent}, removed ${outcome.pruned} expired, failed ${outcome.failed}`,
    );
    process.exitCode = outcome.failed > 0 && outcome.sent === 0 ? 1 : 0;
  } finally {
    await database.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
