// The newest exercise session of the last 24 hours from Health Connect, offered once; or, with
// `?testHealthConnect=1` in the address the app was loaded with, a demo run. Loaded by the shell
// when it asks, 2 s after opening.
import { roundHalfUp } from "../../../domain/numbers";
import { isRecord } from "../../core/util/isRecord";
import { getHealthConnect, type HealthConnect } from "../../native/healthConnect";
import { TEST_HEALTH_CONNECT } from "./healthDemoSwitch";
import { type HealthWorkoutProposal, wasHealthSessionShown } from "./healthWorkoutProposal";

export const EXERCISE_TYPE_TITLES: Readonly<Record<number, string>> = {
  4: "Aeróbic",
  17: "Caminata",
  37: "Ciclismo exterior",
  38: "Ciclismo estático",
  44: "Elíptica",
  55: "Carrera exterior",
  56: "Carrera en cinta",
  57: "Natación",
  63: "Escaladora",
  79: "Senderismo",
  82: "Yoga",
  87: "Remo",
};

const READ_TYPES = ["ExerciseSession", "Distance", "TotalCaloriesBurned", "HeartRate"];
const WINDOW_MS = 24 * 60 * 60 * 1000;
const DEMO_AGO_MS = 5400 * 1000;

export interface HealthSessionRecord {
  startTime?: unknown;
  endTime?: unknown;
  exerciseType?: unknown;
  totalDistance?: unknown;
  energyBurned?: unknown;
  samples?: unknown;
}

const finite = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? v : null;

function averageHeartRate(samples: unknown): number | null {
  if (!isRecord(samples) || !isRecord(samples.heartRate)) return null;
  return finite(samples.heartRate.average);
}

export function mapSessionToHealthProposal(session: HealthSessionRecord): HealthWorkoutProposal {
  const start = String(session.startTime ?? "");
  const minutes = (Date.parse(String(session.endTime ?? "")) - Date.parse(start)) / 60_000;
  const metres = finite(session.totalDistance);
  const kcal = finite(session.energyBurned);
  const hr = averageHeartRate(session.samples);
  const type = finite(session.exerciseType);
  return {
    title: (type !== null && EXERCISE_TYPE_TITLES[type]) || "Entrenamiento",
    date: start,
    durationMin: Number.isFinite(minutes) ? Math.max(1, roundHalfUp(minutes)) : 1,
    km: metres === null ? null : roundHalfUp(metres / 1000, 2),
    kcal: kcal === null ? null : roundHalfUp(kcal),
    hr: hr === null ? null : roundHalfUp(hr),
    source: "Health Connect",
  };
}

export function demoHealthProposal(now: number): HealthWorkoutProposal {
  return {
    title: "Carrera exterior",
    date: new Date(now - DEMO_AGO_MS).toISOString(),
    durationMin: 47,
    km: 8.35,
    kcal: 445,
    hr: 154,
    source: "Health Connect",
  };
}

/** The record with the latest start, compared as instants; the first of equal starts. */
function newestSession(records: unknown[]): HealthSessionRecord | null {
  let best: HealthSessionRecord | null = null;
  let bestStart = Number.NEGATIVE_INFINITY;
  for (const record of records) {
    if (!isRecord(record)) continue;
    const start = Date.parse(String(record.startTime ?? ""));
    if (Number.isNaN(start) || start <= bestStart) continue;
    best = record;
    bestStart = start;
  }
  return best;
}

const allRead = (grants: unknown): boolean =>
  Array.isArray(grants) &&
  grants.length > 0 &&
  grants.every((grant) => isRecord(grant) && grant.access === "read");

export interface HealthSessionOptions {
  now?: number;
  demo?: boolean;
  health?: HealthConnect;
}

/** A proposal not offered before, or null; it never fails. */
export async function fetchLatestHealthSession(
  options: HealthSessionOptions = {},
): Promise<HealthWorkoutProposal | null> {
  const now = options.now ?? Date.now();
  if (options.demo ?? TEST_HEALTH_CONNECT) {
    const demo = demoHealthProposal(now);
    return wasHealthSessionShown(demo.date) ? null : demo;
  }
  const health = options.health ?? getHealthConnect();
  try {
    if (!health.isAvailable()) return null;
    const grants = await health.requestPermission(
      READ_TYPES.map((recordType) => ({ access: "read" as const, recordType })),
    );
    if (!allRead(grants)) return null;
    const records = await health.readRecords("ExerciseSession", {
      timeRangeFilter: {
        type: "TimeRangeBetween",
        startTime: new Date(now - WINDOW_MS).toISOString(),
        endTime: new Date(now).toISOString(),
      },
    });
    const newest = Array.isArray(records) ? newestSession(records) : null;
    if (!newest) return null;
    const proposal = mapSessionToHealthProposal(newest);
    return wasHealthSessionShown(proposal.date) ? null : proposal;
  } catch (error) {
    console.debug("[HealthConnect] No disponible:", error instanceof Error ? error.message : error);
    return null;
  }
}
