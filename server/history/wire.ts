import type { JsonField } from "../db/jsonRows";

/** The fields of a history row as the app reads them, in answer order. */
export interface WireShape<C extends string> {
  columns: readonly C[];
  /** Columns holding JSON text, sent as JSON. */
  json: readonly C[];
  fields: readonly JsonField[];
}

export function wireShape<C extends string>(
  columns: readonly C[],
  json: readonly C[] = [],
): WireShape<C> {
  return {
    columns,
    json,
    fields: columns.map((column) => ({
      key: column,
      column,
      json: json.includes(column),
      instant: column === "logged_at",
    })),
  };
}

export function parseJson(text: unknown): unknown {
  if (typeof text !== "string") return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** One stored row in its answer shape (the lists build the same shape in the database). */
export function rowToWire<C extends string>(
  shape: WireShape<C>,
  row: { [K in C]: unknown },
): Record<C, unknown> {
  const wire = {} as Record<C, unknown>;
  for (const column of shape.columns) {
    wire[column] = shape.json.includes(column) ? parseJson(row[column]) : row[column];
  }
  return wire;
}
