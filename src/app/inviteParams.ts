// Invite codes arriving in the address (?ref=…&c=…) are kept for later and the address cleaned.
import { deviceStorage } from "../core/store/persistence";

export const PENDING_REF_KEY = "zv_pending_ref";
export const PENDING_CHALLENGE_KEY = "zv_pending_challenge";

function store(storage: Storage | null, key: string, value: string): void {
  try {
    storage?.setItem(key, value);
  } catch {
    // The address is cleaned all the same.
  }
}

/**
 * Stores `ref` and `c` (empty counts as absent); when either came, replaces the address by its
 * bare path (no query, no fragment) without a new history entry, so a reload does not re-capture.
 */
export function captureInviteParams(
  location: Pick<Location, "search" | "pathname"> = window.location,
  history: Pick<History, "replaceState" | "state"> = window.history,
  storage: Storage | null = deviceStorage(),
): void {
  const params = new URLSearchParams(location.search);
  const ref = params.get("ref");
  const challenge = params.get("c");
  if (ref) store(storage, PENDING_REF_KEY, ref);
  if (challenge) store(storage, PENDING_CHALLENGE_KEY, challenge);
  if (ref || challenge) history.replaceState(history.state, "", location.pathname);
}
