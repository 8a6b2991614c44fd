import { initial } from "./0001_initial";
import { limits } from "./0002_limits";
import { storedAt } from "./0003_stored_at";
import type { MigrationFactory } from "./kit";

/** Every migration in order, one line each; names sort in the order they run. */
export const MIGRATIONS: Record<string, MigrationFactory> = {
  "0001_initial": initial,
  "0002_limits": limits,
  "0003_stored_at": storedAt,
};
