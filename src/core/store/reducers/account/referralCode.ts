/**
 * The user's referral code: the first four letters A-Z of the upper-cased name ("USER" without
 * one), padded with "X", then a whole number from 1000 to 9999 drawn from `random` (0 ≤ r < 1).
 */
export function generateReferralCode(name: string | null | undefined, random: number): string {
  const letters = (name || "USER")
    .toUpperCase()
    .replace(/[^A-Z]/g, "")
    .slice(0, 4)
    .padEnd(4, "X");
  const r = Math.min(Math.max(random, 0), 1 - Number.EPSILON);
  return `${letters}${1000 + Math.floor(r * 9000)}`;
}
