// How the import sheet writes a session's length and how long ago it started.
import { roundHalfUp } from "../../../domain/numbers";

/** "47 min", "1h 35m", "1h", or "--" for none. */
export function formatDurationMinutes(minutes: number | null | undefined): string {
  if (!minutes || !Number.isFinite(minutes)) return "--";
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

/** From the minutes elapsed (not rounded down first): 90 minutes ago is "Hace 2h". */
export function formatTimeAgo(iso: string, now: number = Date.now()): string {
  const minutes = (now - Date.parse(iso)) / 60_000;
  if (Number.isNaN(minutes)) return "";
  if (minutes < 2) return "Hace un momento";
  if (minutes < 60) return `Hace ${roundHalfUp(minutes)} min`;
  if (minutes < 1440) return `Hace ${roundHalfUp(minutes / 60)}h`;
  return `Hace ${roundHalfUp(minutes / 1440)} días`;
}
