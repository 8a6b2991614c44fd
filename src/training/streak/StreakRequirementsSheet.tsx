import { Check, Lock } from "lucide-react";
import { useId, useMemo, useState } from "react";
import { computeWeeklyStreak, countWeekActivity } from "../../core/dates/streaks";
import { shallowEqual, useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import type { StoreState, StreakRequirements } from "../../core/store/types";
import { isStreakLocked } from "../tasks/dailyTasks";
import { formatLongDate } from "./formatLongDate";
import { RequirementStepperRow } from "./RequirementStepperRow";
import { StreakSheetFrame } from "./StreakSheetFrame";
import {
  isWeekUpToDate,
  lockDateBounds,
  lockedUntilFromDate,
  mergeRequirements,
} from "./streakCommitment";

export interface StreakRequirementsSheetProps {
  onClose: () => void;
}

type Target = keyof StreakRequirements;

const ROWS: ReadonlyArray<{
  label: string;
  emoji: string;
  target: Target;
  min: number;
  max: number;
  count: "workouts" | "meals" | "weight" | "tests";
}> = [
  {
    label: "Entrenos por semana",
    emoji: "🏃",
    target: "workoutsPerWeek",
    min: 1,
    max: 7,
    count: "workouts",
  },
  {
    label: "Comidas registradas / semana",
    emoji: "🥗",
    target: "mealsPerWeek",
    min: 1,
    max: 21,
    count: "meals",
  },
  {
    label: "Pesajes por semana",
    emoji: "⚖️",
    target: "weightPerWeek",
    min: 0,
    max: 7,
    count: "weight",
  },
  {
    label: "Tests de capacidad / mes",
    emoji: "⚡",
    target: "testsPerMonth",
    min: 0,
    max: 4,
    count: "tests",
  },
];

/** What the screen reads of the store: it redraws only when one of these changes. */
const readStreakRequirementsSheet = (s: StoreState) => ({
  mealLog: s.mealLog,
  streakLockedUntil: s.streakLockedUntil,
  streakRequirements: s.streakRequirements,
  weightLog: s.weightLog,
  workoutHistory: s.workoutHistory,
});

/** The weekly minimums of the streak, and a lock that keeps them until a chosen date. */
export function StreakRequirementsSheet({ onClose }: StreakRequirementsSheetProps) {
  const state = useStoreSelector(readStreakRequirementsSheet, shallowEqual);
  const dispatch = useDispatch();
  const dateId = useId();
  // Taken once, when the sheet opens.
  const [openedAt] = useState(() => Date.now());
  const [targets, setTargets] = useState(() => mergeRequirements(state.streakRequirements));
  const bounds = useMemo(() => lockDateBounds(openedAt), [openedAt]);
  const [lockDate, setLockDate] = useState(bounds.initial);

  const locked = isStreakLocked(state.streakLockedUntil, openedAt);
  const workouts = state.workoutHistory ?? [];
  const meals = state.mealLog ?? [];
  const weights = state.weightLog ?? [];
  const week = countWeekActivity(workouts, meals, weights, 0);
  const streak = computeWeeklyStreak(workouts, meals, weights, state.streakRequirements);
  const upToDate = isWeekUpToDate(week, targets);

  const save = () => {
    dispatch({
      type: "SET_STREAK_REQUIREMENTS",
      requirements: targets,
      lockedUntil: lockedUntilFromDate(lockDate),
    });
    onClose();
  };

  return (
    <StreakSheetFrame
      kicker="Configuración"
      title="Requisitos de racha"
      maxHeight="92%"
      onClose={onClose}
    >
      {locked ? (
        <div className="streak-panel streak-panel--locked">
          <Lock size={18} aria-hidden="true" />
          <div>
            <p className="streak-panel__title">Compromiso activo</p>
            <p>
              Bloqueado hasta el {formatLongDate(state.streakLockedUntil)}. Mantén tu compromiso.
            </p>
          </div>
        </div>
      ) : null}
      <div
        className={upToDate ? "streak-panel streak-panel--ok" : "streak-panel streak-panel--warn"}
      >
        <span aria-hidden="true">{upToDate ? "✅" : "⚠️"}</span>
        <div>
          <p className="streak-panel__title">
            {upToDate ? "Esta semana estás al día" : "Esta semana aún no cumples los requisitos"}
          </p>
          <p>
            Racha actual:{" "}
            <strong>
              {streak}
              {" semanas"}
            </strong>{" "}
            consecutivas
          </p>
        </div>
      </div>
      <p className="streak-sheet__hint">
        Si no alcanzas estos mínimos cualquier semana, pierdes la racha.
      </p>
      <div className="streak-sheet__rows">
        {ROWS.map((row) => (
          <RequirementStepperRow
            key={row.target}
            label={row.label}
            emoji={row.emoji}
            value={targets[row.target]}
            setValue={(update) =>
              setTargets((old) => ({ ...old, [row.target]: update(old[row.target]) }))
            }
            min={row.min}
            max={row.max}
            current={week[row.count]}
            disabled={locked}
          />
        ))}
      </div>
      {locked ? null : (
        <>
          <div className="streak-lock">
            <Lock size={18} aria-hidden="true" className="streak-lock__icon" />
            <div className="streak-lock__text">
              <label htmlFor={dateId} className="streak-panel__title">
                Me comprometo hasta
              </label>
              <p>Una vez guardado, no podrás cambiar los requisitos hasta esta fecha.</p>
              <input
                id={dateId}
                type="date"
                className="streak-lock__date"
                value={lockDate}
                min={bounds.min}
                onChange={(e) => setLockDate(e.target.value)}
              />
            </div>
          </div>
          <button type="button" className="streak-sheet__save" onClick={save}>
            <Check size={18} aria-hidden="true" /> Guardar y comprometer
          </button>
        </>
      )}
    </StreakSheetFrame>
  );
}
