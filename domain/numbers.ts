// Number rules shared by the app and the server.

function shiftDecimal(x: number, by: number): number {
  // Index work, not split-and-destructure: this runs in every credit booking.
  const text = String(x);
  const e = text.indexOf("e");
  if (e < 0) return Number(`${text}e${by}`);
  return Number(`${text.slice(0, e)}e${Number(text.slice(e + 1)) + by}`);
}

const POWERS_OF_TEN = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10] as const;

/**
 * Rounds half up to `decimals` places, exact on decimal texts: 1.255 → 1.26, 88.35 → 88.4.
 * (Scaling by multiplication would see 1.255 as 1.25499… and round it down.)
 */
export function roundHalfUp(x: number, decimals = 0): number {
  if (!Number.isFinite(x)) return x;
  const power = POWERS_OF_TEN[decimals];
  if (power !== undefined) {
    // Scaling errs by a few units in the last place (under 1e-15 of the value), which only
    // matters next to a half: anywhere else it rounds the same way as the exact decimal shift,
    // and dividing the whole result by an exact power of ten gives the same number as shifting
    // it back.
    const scaled = x * power;
    const fromHalf = Math.abs(scaled - Math.floor(scaled) - 0.5);
    if (Math.abs(scaled) < 1e12 && fromHalf > 1e-12 * Math.max(1, Math.abs(scaled))) {
      return Math.round(scaled) / power + 0;
    }
  }
  return shiftDecimal(Math.round(shiftDecimal(x, decimals)), -decimals) + 0;
}

/** The leading decimal number of a text ("8 km" → 8, "5,5" → 5), or null when there is none. */
export function parseLeadingNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : null;
}

/** A distance in km as it counts toward totals: negative, missing or unreadable is 0. */
export function distanceKm(value: unknown): number {
  const n = parseLeadingNumber(value);
  return n !== null && n > 0 ? n : 0;
}

const DIFFERENCE_SCALE = 1e9;

/**
 * a − b as the decimal texts subtract: 80.1 − 78.95 is 1.15, where binary floats give
 * 1.1499999999999915 and a half-up rounding to one decimal would then fall to 1.1.
 * Exact for values of up to nine decimals below a million.
 */
export function decimalDifference(a: number, b: number): number {
  if (Math.abs(a) >= 1e6 || Math.abs(b) >= 1e6) return a - b;
  return (Math.round(a * DIFFERENCE_SCALE) - Math.round(b * DIFFERENCE_SCALE)) / DIFFERENCE_SCALE;
}
