/** True when `error` is a unique-constraint failure on `table`.`column`, on either engine. */
export function isUniqueViolation(error: unknown, table: string, column: string): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message, constraint } = error as {
    code?: unknown;
    message?: unknown;
    constraint?: unknown;
  };
  if (code === "23505") return constraint === `${table}_${column}_key`;
  return (
    typeof code === "string" &&
    code.startsWith("SQLITE_CONSTRAINT") &&
    typeof message === "string" &&
    message.includes(`${table}.${column}`)
  );
}

// Connection exceptions, and a server shutting down, starting up or full.
const PG_UNAVAILABLE = /^(08|57P0[1-3]$|53300$)/;
const NET_UNAVAILABLE = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ETIMEDOUT",
  "EPIPE",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
]);
const SQLITE_UNAVAILABLE = /^SQLITE_(BUSY|LOCKED|IOERR|FULL|CANTOPEN)/;
// pg reports a lost or unreachable server with these messages and no code.
const PG_LOST =
  /Connection terminated|connection error and is not queryable|timeout exceeded when trying to connect|Client was closed and is not queryable/;

/** True when `error` says the database cannot be reached or used right now, not that a statement is wrong. */
export function isDatabaseUnavailable(error: unknown): boolean {
  for (let e = error, depth = 0; e && typeof e === "object" && depth < 5; depth++) {
    const { code, message, cause } = e as { code?: unknown; message?: unknown; cause?: unknown };
    if (typeof code === "string") {
      if (PG_UNAVAILABLE.test(code) || NET_UNAVAILABLE.has(code) || SQLITE_UNAVAILABLE.test(code))
        return true;
    }
    if (typeof message === "string" && PG_LOST.test(message)) return true;
    e = cause;
  }
  return false;
}
