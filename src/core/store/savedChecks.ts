// Checks for values read back from the device. A check gives the value that fits, or MISFIT.
// It gives back the very object it was given when nothing in it needed repair, so a healthy
// save allocates nothing; a repair copies the record or list that holds it, never the input.
import { isRecord } from "../util/isRecord";

/** What a check gives for a value that does not fit: a symbol, as `undefined` can fit. */
export const MISFIT: unique symbol = Symbol("misfit");
export type Misfit = typeof MISFIT;

/** Hears of every record or value left out, or replaced by its empty value. */
export type OnDrop = () => void;

export type Check<T> = (input: unknown, onDrop: OnDrop) => T | Misfit;

type Fields = Record<string, unknown>;

export const text: Check<string> = (v) => (typeof v === "string" ? v : MISFIT);
export const num: Check<number> = (v) => (typeof v === "number" && Number.isFinite(v) ? v : MISFIT);
export const flag: Check<boolean> = (v) => (typeof v === "boolean" ? v : MISFIT);
/** Ids are numbers or texts, depending on who made the record. */
export const id: Check<number | string> = (v) =>
  typeof v === "string" || (typeof v === "number" && Number.isFinite(v)) ? v : MISFIT;
/** Values typed into forms are texts; an older save may hold the number. */
export const typedText: Check<string> = (v) =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : MISFIT;

/** A shown field: `empty` when missing, and (told as a drop) when it does not fit. */
export const fallback =
  <T, E>(check: Check<T>, empty: E): Check<T | E> =>
  (v, onDrop) => {
    if (v === undefined) return empty;
    const value = check(v, onDrop);
    if (value !== MISFIT) return value;
    onDrop();
    return empty;
  };

/** An optional field: left out of its record (told as a drop) when it does not fit. */
export const maybe = <T>(check: Check<T>): Check<T | undefined> => fallback(check, undefined);

export const nullable =
  <T>(check: Check<T>): Check<T | null> =>
  (v, onDrop) =>
    v === null ? null : check(v, onDrop);

// JSON.parse makes "__proto__" an own key; assigned into a copy anywhere later it would set that
// copy's prototype, so copies leave it out.
const PROTO = "__proto__";
function copyOf(input: Fields): Fields {
  const copy = { ...input };
  delete copy[PROTO];
  return copy;
}

/**
 * A record with these fields; fields it does not know stay as they are. Every field is checked
 * even once one failed, so each drop inside is told whether or not the record is kept.
 */
export function record(shape: Record<string, Check<unknown>>): Check<Fields> {
  const keys = Object.keys(shape);
  const checks = Object.values(shape);
  return (input, onDrop) => {
    if (!isRecord(input)) return MISFIT;
    let copy = Object.hasOwn(input, PROTO) ? copyOf(input) : null;
    let fits = true;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as string;
      const was = input[key];
      const value = (checks[i] as Check<unknown>)(was, onDrop);
      if (value === was) continue;
      if (value === MISFIT) {
        fits = false;
        continue;
      }
      copy ??= copyOf(input);
      if (value === undefined) delete copy[key];
      else copy[key] = value;
    }
    return fits ? (copy ?? input) : MISFIT;
  };
}

/** A list that keeps the elements that fit, telling a drop for each other one. */
export const keptList =
  <T>(check: Check<T>): Check<T[]> =>
  (items, onDrop) => {
    if (!Array.isArray(items)) return MISFIT;
    let kept: unknown[] | null = null;
    for (let i = 0; i < items.length; i++) {
      const item: unknown = items[i];
      const value = check(item, onDrop);
      if (value === item && kept === null) continue;
      kept ??= items.slice(0, i);
      if (value === MISFIT) onDrop();
      else kept.push(value);
    }
    return (kept ?? items) as T[];
  };

/** A list whose every element must fit. */
export const listOf =
  <T>(check: Check<T>): Check<T[]> =>
  (items, onDrop) => {
    if (!Array.isArray(items)) return MISFIT;
    let copy: unknown[] | null = null;
    let fits = true;
    for (let i = 0; i < items.length; i++) {
      const item: unknown = items[i];
      const value = check(item, onDrop);
      if (value === MISFIT) fits = false;
      else if (value !== item) {
        copy ??= items.slice();
        copy[i] = value;
      }
    }
    return fits ? ((copy ?? items) as T[]) : MISFIT;
  };

/** A map keyed by text that keeps the entries that fit, telling a drop for each other one. */
export const keptMap =
  <T>(check: Check<T>): Check<Record<string, T>> =>
  (entries, onDrop) => {
    if (!isRecord(entries)) return MISFIT;
    let copy: Fields | null = null;
    for (const key of Object.keys(entries)) {
      const was = entries[key];
      const value = check(was, onDrop);
      if (value === MISFIT) onDrop();
      else if (value === was && key !== PROTO) continue;
      copy ??= copyOf(entries);
      if (value === MISFIT || key === PROTO) delete copy[key];
      else copy[key] = value;
    }
    return (copy ?? entries) as Record<string, T>;
  };

/** A record told apart by its `type`, checked against that type's shape; other types misfit. */
export function byType(shapes: Record<string, Check<Fields>>): Check<Fields> {
  return (input, onDrop) => {
    const type = isRecord(input) ? input.type : undefined;
    // Own keys only: a type such as "toString" names no shape.
    const check = typeof type === "string" && Object.hasOwn(shapes, type) ? shapes[type] : null;
    return check ? check(input, onDrop) : MISFIT;
  };
}
