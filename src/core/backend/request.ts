// The one request function behind every backend operation that carries the user's token.
import { BACKEND_BASE_URL } from "../config";
import { isRecord } from "../util/isRecord";
import { getAuthToken } from "./token";

export const API_BASE_URL = `${BACKEND_BASE_URL}/api`;
export const DEFAULT_TIMEOUT_MS = 10_000;

/** A JSON record as the backend sent it: nothing in it is trusted until read. */
export type ApiRecord = Record<string, unknown>;

export type ApiMethod = "GET" | "POST" | "PUT" | "DELETE";

export type ApiFailureKind = "http" | "network" | "timeout";

/**
 * A failed request. The sign-in screens match words inside `message`, so every engine's
 * wording is replaced: a network failure always says "Failed to fetch", a time-out "timeout".
 */
export class ApiRequestError extends Error {
  readonly kind: ApiFailureKind;
  readonly status: number | null;

  constructor(kind: ApiFailureKind, message: string, status: number | null = null) {
    super(message);
    this.name = "ApiRequestError";
    this.kind = kind;
    this.status = status;
  }
}

/** An empty body, a body that is not JSON, or JSON that is not a record, all read as {}. */
function parseRecord(text: string): ApiRecord {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function failureMessage(status: number, body: ApiRecord): string {
  const { error } = body;
  return typeof error === "string" && error !== "" ? error : `HTTP ${status}`;
}

/**
 * Sends one request to the backend and gives the answer's JSON record. The token is read
 * now, before anything is awaited, so a request started before a sign-out still carries it;
 * a caller that outlives the stored token (the posts sent at sign-out) passes it.
 */
export function sendApiRequest(
  method: ApiMethod,
  path: string,
  body?: unknown,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
  token: string | null = getAuthToken(),
): Promise<ApiRecord> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const timeoutError = () =>
    new ApiRequestError("timeout", `Request timeout: no answer within ${timeoutMs} ms`);

  const run = async (): Promise<ApiRecord> => {
    const init: RequestInit = { method, headers, signal: controller.signal };
    if (body !== undefined) init.body = JSON.stringify(body);
    let response: Response;
    try {
      response = await fetch(`${API_BASE_URL}${path}`, init);
    } catch {
      if (timedOut) throw timeoutError();
      throw new ApiRequestError("network", "Failed to fetch");
    }
    let text = "";
    try {
      text = await response.text();
    } catch {
      // A body cut off by the time-out is a time-out; any other unreadable body reads as {}.
      if (timedOut) throw timeoutError();
    }
    const record = parseRecord(text);
    if (response.status >= 200 && response.status <= 299) return record;
    throw new ApiRequestError("http", failureMessage(response.status, record), response.status);
  };

  return run().finally(() => clearTimeout(timer));
}
