// The seed's public challenges end on fixed dates; read each as its next occurrence on or after
// today, so the demo list never runs out of challenges to join. The stored records stay as they
// are, and so does the seed invitation's date.
import { startOfLocalDay } from "../dates/localDay";
import type { PublicChallenge } from "../store/types";
import { MOCK_PUBLIC_CHALLENGES } from "./publicChallengesSeed";

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad = (n: number, width: number) => String(n).padStart(width, "0");

/**
 * The same month and day in the first year, from the date's own on, that falls on or after
 * today's local day; a 29 February waits for a leap year. Other texts come back unchanged.
 */
export function nextOccurrence(date: string, now: Date = new Date()): string {
  const match = DATE_ONLY.exec(date);
  if (!match) return date;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const today = startOfLocalDay(now).getTime();
  // Eight years always reach a leap year (2100 is not one, 2104 is).
  for (let y = year; y <= Math.max(year, new Date(today).getFullYear()) + 8; y++) {
    const candidate = new Date(y, month, day);
    if (candidate.getMonth() !== month) continue;
    if (candidate.getTime() >= today) {
      return y === year ? date : `${pad(y, 4)}-${pad(month + 1, 2)}-${pad(day, 2)}`;
    }
  }
  return date;
}

/** The seed's public challenges as of today, their end dates moved to their next occurrence. */
export function publicChallengesOn(now: Date = new Date()): readonly PublicChallenge[] {
  return MOCK_PUBLIC_CHALLENGES.map((c) => {
    const date = c.date ? nextOccurrence(c.date, now) : c.date;
    return date === c.date ? c : { ...c, date };
  });
}
