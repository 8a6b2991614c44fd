/*
 * Shows the stored history in a modal dialog: four tiles, a month calendar and a list or day
 * panels below it. One mode value steers the picture: it pairs a tab with an optional test key,
 * and while a test is shown its banner and results take the place of the workout list or day
 * panels. The store's lists are turned into one day index, which the calendar and the day panels
 * both read. Mode, shown month and selected days are local state; pressing a tile resets mode and
 * selection together but leaves the month alone.
 */
import { Dumbbell, Footprints, type LucideIcon, Route, Scale } from "lucide-react";
import { useId, useMemo, useState } from "react";
import { shallowEqual, useStoreSelector } from "../../core/store/StoreProvider";
import type { StoreState, WeightEntry } from "../../core/store/types";
import { SheetCloseButton } from "../../core/ui/BottomSheet";
import { ModalDialog } from "../../core/ui/ModalDialog";
import { findTestDisplay, getTestResultValue } from "../progress/capabilityTestRules";
import { weekdayDayMonthEs, weekdayShortDateEs } from "../progress/spanishDates";
import {
  buildDayIndex,
  type HistoryMode,
  historyTileValues,
  PROGRESS_STAT_TILES,
  type ProgressTabKey,
  resolveInitialTab,
  type ShownMonth,
  sortDayKeys,
  testResultsNewestFirst,
} from "./historyRules";
import { ProgressCalendar } from "./ProgressCalendar";
import { feelingEmoji, ProgressDayDetailPanel } from "./ProgressDayDetailPanel";
import "./history.css";

export interface ProgressHistoryOverlayProps {
  /**
   * Read once, when the mode state is created; a later change of this prop does not move an open
   * dialog to another tab.
   */
  initialTab?: string;
  onClose: () => void;
  onViewPhoto: (entry: WeightEntry, firstEntry: WeightEntry | null) => void;
}

/**
 * Typed as a full Record, so a tab key without an icon fails to compile.
 */
const TILE_ICONS: Record<ProgressTabKey, LucideIcon> = {
  km: Route,
  sesiones: Dumbbell,
  kg: Scale,
  pasos: Footprints,
};

/**
 * Builds a new object on every call, which is why it is used with shallowEqual: the fields are
 * compared one by one instead of the wrapper's identity.
 */
const readHistory = (s: StoreState) => ({
  workouts: s.workoutHistory ?? [],
  weightLog: s.weightLog ?? [],
  meals: s.mealLog ?? [],
  stepLog: s.stepLog ?? [],
  stepGoal: s.stepGoal,
  initialWeight: s.user?.initialWeight,
  weight: s.user?.weight,
});

/** The user's history month by month, coloured by one metric or by one test's days. */
export function ProgressHistoryOverlay({
  initialTab = "sesiones",
  onClose,
  onViewPhoto,
}: ProgressHistoryOverlayProps) {
  // Also the prefix for the ids of the list headings, so the dialog title and the section titles
  // stay distinct.
  const titleId = useId();
  const h = useStoreSelector(readHistory, shallowEqual);
  // For example "plank" gives the sessions tab with the plank test, and "kg" gives the kg tab with
  // no test.
  const [mode, setMode] = useState<HistoryMode>(() => resolveInitialTab(initialTab));
  // Starts on the device's current month. The month is zero-based, so June is 5.
  const [shown, setShown] = useState<ShownMonth>(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });
  // Holds day keys and is treated as immutable: changes go through a new Set.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());

  // Depends on the four lists, not on h, because h is a new object whenever the goal or a weight
  // changes and the index would then be rebuilt for nothing.
  const index = useMemo(
    () => buildDayIndex(h.workouts, h.weightLog, h.meals, h.stepLog),
    [h.workouts, h.weightLog, h.meals, h.stepLog],
  );
  const tiles = historyTileValues(h.workouts, h.weightLog, h.stepLog, {
    initialWeight: h.initialWeight,
    weight: h.weight,
  });
  // This lookup switches the layout to test mode. It agrees with mode.testKey, which the calendar
  // reads, because resolveInitialTab stores a key only after finding its test.
  const test = findTestDisplay(mode.testKey);
  const testResults = test ? testResultsNewestFirst(h.workouts, test.key) : [];

  // Leaves test mode as well, since a test key takes precedence over the tab. The selection is
  // emptied so days picked under one metric do not open panels under the next; pressing the
  // current tile clears it too.
  const chooseTab = (tab: ProgressTabKey) => {
    setMode({ tab, testKey: null });
    setSelected(new Set());
  };
  const toggleDay = (key: string) =>
    setSelected((current) => {
      // React compares state by identity, so changing the current Set in place would not cause a
      // redraw.
      const next = new Set(current);
      // Set.delete returns true when the key was there, so one call both tests and removes. With A
      // and B selected, toggling A leaves B; toggling A again appends it after B, hence the
      // sorting before the panels are drawn.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  return (
    <ModalDialog className="hist-screen" labelledBy={titleId} onClose={onClose}>
      <header className="hist-screen__header">
        <div>
          <p className="hist-kicker">Tu progreso</p>
          <h2 id={titleId} className="hist-screen__title">
            {test ? test.label : "Historial"}
          </h2>
        </div>
        <SheetCloseButton onClose={onClose} />
      </header>

      <div className="hist-screen__body">
        <ul className="hist-tiles plain-list">
          {PROGRESS_STAT_TILES.map(({ key, label, tone }) => {
            const Icon = TILE_ICONS[key];
            // Test mode keeps the sessions tab in mode, so without the first condition that tile
            // would look pressed while a test is shown.
            const current = !test && mode.tab === key;
            return (
              <li key={key}>
                <button
                  type="button"
                  className={`hist-tile hist-tile--${tone}`}
                  aria-pressed={current}
                  onClick={() => chooseTab(key)}
                >
                  <Icon size={16} aria-hidden="true" />
                  <strong>{tiles[key]}</strong>
                  <span>{label}</span>
                </button>
              </li>
            );
          })}
        </ul>

        {test ? (
          <p className="hist-banner">
            <span aria-hidden="true">{test.emoji}</span> <strong>{test.label}</strong>{" "}
            {testResults.length === 1
              ? "1 medicion registrada"
              : `${testResults.length} mediciones registradas`}
          </p>
        ) : null}

        <ProgressCalendar
          shown={shown}
          onShownChange={setShown}
          mode={mode}
          index={index}
          stepGoal={h.stepGoal}
          selected={selected}
          onToggleDay={toggleDay}
        />

        {test ? (
          testResults.length > 0 ? (
            <section className="hist-list" aria-labelledby={`${titleId}-tests`}>
              <h3 id={`${titleId}-tests`} className="hist-list__title">
                Historial de mediciones
              </h3>
              <ul className="list-stack list-stack--tight">
                {testResults.map((w) => {
                  // Compared with null below rather than by truthiness, so a result of 0 still
                  // prints with its unit.
                  const value = getTestResultValue(w.testResult);
                  return (
                    <li key={String(w.id)} className="hist-row hist-row__head">
                      <span aria-hidden="true">{test.emoji}</span>
                      <span className="hist-row__text">
                        <strong>{value === null ? "—" : `${value} ${test.unit}`}</strong>
                        <span className="hist-row__line">{weekdayShortDateEs(w.date)}</span>
                      </span>
                      {feelingEmoji(w) ? <span>{feelingEmoji(w)}</span> : null}
                    </li>
                  );
                })}
              </ul>
            </section>
          ) : (
            <p className="hist-detail__empty">Sin mediciones registradas para este test</p>
          )
        ) : mode.tab === "sesiones" ? (
          <WorkoutList workouts={h.workouts} titleId={`${titleId}-all`} />
        ) : (
          sortDayKeys(selected).map((key) => (
            <ProgressDayDetailPanel
              key={key}
              dayKey={key}
              tab={mode.tab as "km" | "pasos" | "kg"}
              index={index}
              stepGoal={h.stepGoal}
              onViewPhoto={onViewPhoto}
            />
          ))
        )}
      </div>
    </ModalDialog>
  );
}

/**
 * Lists the whole workout history, whatever month is shown or days are selected; on the sessions
 * tab the selection does not filter this list.
 */
function WorkoutList({
  workouts,
  titleId,
}: {
  workouts: StoreState["workoutHistory"];
  titleId: string;
}) {
  if (workouts.length === 0) {
    return <p className="hist-detail__empty">Sin entrenamientos registrados</p>;
  }
  // Copied first because sort works in place and the array belongs to the store.
  const newestFirst = [...workouts].sort((a, b) => Date.parse(b.date) - Date.parse(a.date));
  return (
    <section className="hist-list" aria-labelledby={titleId}>
      <h3 id={titleId} className="hist-list__title">
        Todos los entrenamientos ({workouts.length})
      </h3>
      <ul className="list-stack list-stack--tight">
        {newestFirst.map((w) => (
          <li key={String(w.id)} className="hist-row hist-row__head">
            <span aria-hidden="true">{w.workoutType === "capability_test" ? "🧪" : "🏃"}</span>
            <span className="hist-row__text">
              <strong>{w.title || "Entreno"}</strong>
              <span className="hist-row__line">
                {weekdayDayMonthEs(w.date)}
                {w.km ? ` · ${w.km} km` : ""}
                {w.time ? ` · ${w.time} min` : ""}
              </span>
            </span>
            {feelingEmoji(w) ? <span>{feelingEmoji(w)}</span> : null}
          </li>
        ))}
      </ul>
    </section>
  );
}
