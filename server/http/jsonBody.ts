import { ApiError, MESSAGES } from "./errors";

/** Deeper than any record the app sends; deeper bodies are refused before any route reads them. */
export const MAX_JSON_DEPTH = 16;

const fieldError = (path: string[]) =>
  new ApiError(
    400,
    path.length > 0 ? `El campo "${path.join(".")}" no es válido.` : MESSAGES.badBody,
  );

/**
 * Refuses what no route should store: a NUL character in any text or key (PostgreSQL cannot
 * keep it and SQLite would) and nesting beyond `MAX_JSON_DEPTH`.
 */
export function checkJsonBody(value: unknown, path: string[] = []): void {
  if (typeof value === "string") {
    if (value.includes("\u0000")) throw fieldError(path);
    return;
  }
  if (typeof value !== "object" || value === null) return;
  if (path.length >= MAX_JSON_DEPTH) throw fieldError(path.slice(0, 1));
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) checkJsonBody(item, [...path, String(i)]);
    return;
  }
  for (const [key, item] of Object.entries(value)) {
    if (key.includes("\u0000")) throw fieldError(path);
    checkJsonBody(item, [...path, key]);
  }
}
