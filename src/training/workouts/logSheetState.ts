// Where the workout log sheet stands: its view, the choices inside each view, and the way back.
import type { CapabilityTestResult, CircuitLogEntry, PlanRef } from "../../core/store/types";
import { ALL_CAPABILITY_TESTS, findCapabilityTest } from "../capabilityTests/capabilityTests";
import { type CircuitMinutes, QUICK_CIRCUITS } from "../circuits/quickCircuits";
import { DEFAULT_TRAINING_WEEK } from "../plan/trainingWeek";
import { WORKOUT_FORM_DEFAULTS, type WorkoutForm } from "./workoutForm";

export const LOG_VIEWS = ["select", "plan", "free", "quick", "test", "stretch", "warmup"] as const;
export type LogView = (typeof LOG_VIEWS)[number];

const isLogView = (view: string): view is LogView =>
  (LOG_VIEWS as readonly string[]).includes(view);

export interface LogSheetState {
  view: LogView;
  freeKind: "cardio" | "gym";
  /** Index into the training week, or null. */
  planDay: number | null;
  planFormShown: boolean;
  circuit: CircuitMinutes | null;
  circuitRunning: boolean;
  circuitLog: CircuitLogEntry[] | null;
  /** A test key, or null. */
  test: string | null;
  testInputs: Record<string, string>;
  testResult: CapabilityTestResult | null;
  /** 0-based position of the all-tests run; null outside it. */
  allTestsPosition: number | null;
}

export const LOG_SHEET_START: Readonly<LogSheetState> = Object.freeze({
  view: "select",
  freeKind: "cardio",
  planDay: null,
  planFormShown: false,
  circuit: null,
  circuitRunning: false,
  circuitLog: null,
  test: null,
  testInputs: {},
  testResult: null,
  allTestsPosition: null,
});

export interface LogSheetOpening {
  initialPlanRef?: PlanRef | null;
  /** A view key; any other text opens the start menu. */
  initialView?: string | null;
  initialTestKey?: string | null;
}

/** km of a plan day as the form shows it: empty for 0. */
export function planDayKmText(km: number): string {
  return km === 0 ? "" : String(km);
}

/** The sheet and its working form as they open; the opening values are read once. */
export function openLogSheet(opening: LogSheetOpening): {
  sheet: LogSheetState;
  form: WorkoutForm;
} {
  const { initialPlanRef, initialView, initialTestKey } = opening;
  const form = { ...WORKOUT_FORM_DEFAULTS };
  if (initialPlanRef) {
    const day = DEFAULT_TRAINING_WEEK[initialPlanRef.dayIndex];
    if (!day) return { sheet: { ...LOG_SHEET_START, view: "plan" }, form };
    return {
      sheet: { ...LOG_SHEET_START, view: "plan", planDay: initialPlanRef.dayIndex },
      form: { ...form, title: day.title, km: planDayKmText(day.km) },
    };
  }
  const view = initialView && isLogView(initialView) ? initialView : "select";
  const sheet: LogSheetState = { ...LOG_SHEET_START, view };
  if (initialTestKey === "all") {
    sheet.test = ALL_CAPABILITY_TESTS[0]?.key ?? null;
    sheet.allTestsPosition = 0;
  } else if (initialTestKey) {
    sheet.test = findCapabilityTest(initialTestKey)?.key ?? null;
  }
  return { sheet, form };
}

/** "Volver": undoes the first step that applies, and only that one; the form is never touched. */
export function goBack(state: LogSheetState): LogSheetState {
  const { view } = state;
  if (view === "plan" && state.planFormShown) return { ...state, planFormShown: false };
  if (view === "plan" && state.planDay !== null) return { ...state, planDay: null };
  if (view === "test" && state.testResult) return { ...state, testResult: null };
  if (view === "test" && state.test !== null) return { ...state, test: null, testInputs: {} };
  if (view === "quick" && state.circuitLog) return { ...state, circuitLog: null };
  if (view === "quick" && state.circuitRunning) return { ...state, circuitRunning: false };
  if (view === "quick" && state.circuit !== null) return { ...state, circuit: null };
  return { ...state, view: "select" };
}

/** A test picked from the list starts with nothing typed; an all-tests run keeps its place. */
export function chooseTest(state: LogSheetState, testKey: string): LogSheetState {
  return { ...state, test: testKey, testInputs: {}, testResult: null };
}

/**
 * Where a saved test leads: in an all-tests run with tests left, the test after the run's
 * position (not after the test chosen); otherwise null, and the sheet closes.
 */
export function afterTestSave(state: LogSheetState): LogSheetState | null {
  if (state.allTestsPosition === null) return null;
  const position = state.allTestsPosition + 1;
  const next = ALL_CAPABILITY_TESTS[position];
  if (!next) return null;
  return {
    ...state,
    allTestsPosition: position,
    test: next.key,
    testInputs: {},
    testResult: null,
  };
}

const FIXED_TITLES: Record<Exclude<LogView, "test" | "quick">, string> = {
  select: "Registrar Entreno",
  plan: "Entreno del plan",
  free: "Entreno libre",
  stretch: "Estiramientos post-carrera",
  warmup: "Calentamiento y movilidad",
};

export function sheetTitle(state: LogSheetState): string {
  if (state.view === "test") {
    const test = findCapabilityTest(state.test);
    if (!test) return "Test de capacidades";
    if (state.allTestsPosition === null) return test.label;
    return `${test.label} (${state.allTestsPosition + 1}/${ALL_CAPABILITY_TESTS.length})`;
  }
  if (state.view === "quick") {
    return state.circuitRunning && state.circuit !== null
      ? QUICK_CIRCUITS[state.circuit].name
      : "Circuitos rápidos";
  }
  return FIXED_TITLES[state.view];
}
