// Whether the coach's next tip is due, and the record of what was sent, kept in device storage so
// it survives restarts and sign-outs. The tips themselves load only when one is due.
import { deviceStorage } from "../../core/store/persistence";
import { isDailyTipEnabled } from "../../core/tips/dailyTipSetting";
import { isRecord } from "../../core/util/isRecord";

// The switch lives with the profile that shows it.
export {
  DAILY_TIP_ENABLED_KEY,
  isDailyTipEnabled,
  setDailyTipEnabled,
} from "../../core/tips/dailyTipSetting";

export const DAILY_TIP_STATE_KEY = "zv_daily_tip_state";
/** 72 hours; exactly that much is not yet due. */
export const TIP_INTERVAL_MS = 4320 * 60_000;

export interface DailyTipState {
  /** Clock in ms of the last tip sent; 0 before the first. */
  lastSentAt: number;
  /** Ids sent in the current cycle, in sending order. */
  seenIds: unknown[];
}

function read(storage: Storage | null, key: string): string | null | undefined {
  try {
    return storage?.getItem(key);
  } catch {
    return undefined;
  }
}

function write(storage: Storage | null, key: string, value: string): void {
  try {
    storage?.setItem(key, value);
  } catch {
    // Ignored: the next start finds the old record.
  }
}

/** The stored record; anything that is not a JSON object, or unreadable, reads as empty. */
export function loadDailyTipState(storage: Storage | null = deviceStorage()): DailyTipState {
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(read(storage, DAILY_TIP_STATE_KEY) ?? "null");
  } catch {
    parsed = null;
  }
  const record = isRecord(parsed) ? parsed : {};
  const last = record.lastSentAt;
  return {
    lastSentAt: typeof last === "number" && Number.isFinite(last) ? last : 0,
    seenIds: Array.isArray(record.seenIds) ? record.seenIds : [],
  };
}

export function saveDailyTipState(
  state: DailyTipState,
  storage: Storage | null = deviceStorage(),
): void {
  write(storage, DAILY_TIP_STATE_KEY, JSON.stringify(state));
}

export function getSeenTipIds(storage: Storage | null = deviceStorage()): unknown[] {
  return loadDailyTipState(storage).seenIds;
}

export function isDailyTipDue(
  now: number = Date.now(),
  storage: Storage | null = deviceStorage(),
): boolean {
  if (!isDailyTipEnabled()) return false;
  return now - loadDailyTipState(storage).lastSentAt > TIP_INTERVAL_MS;
}

/** Records a sent tip; an id already sent starts a new cycle with it. */
export function markTipSent(
  id: number,
  now: number = Date.now(),
  storage: Storage | null = deviceStorage(),
): void {
  const seen = getSeenTipIds(storage);
  const seenIds = seen.includes(id) ? [id] : [...seen, id];
  saveDailyTipState({ lastSentAt: now, seenIds }, storage);
}
