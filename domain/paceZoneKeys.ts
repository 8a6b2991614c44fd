/** The five training zones, slowest (easy) to fastest (repetition). */
export type PaceZoneKey = "E" | "M" | "T" | "I" | "R";

export const PACE_ZONE_KEYS: readonly PaceZoneKey[] = ["E", "M", "T", "I", "R"];
