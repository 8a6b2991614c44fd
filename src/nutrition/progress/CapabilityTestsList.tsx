/*
 * Lists the capability tests as cards, with a button to measure each one and another to measure
 * them all. The workouts are grouped by test key once per render, and each card then derives its
 * count, newest date, value and change from its own group. The component keeps no state: measuring
 * and opening a history are both handed to the parent through callbacks.
 */
import { ArrowDown, ArrowUp } from "lucide-react";
import type { WorkoutEntry } from "../../core/store/types";
import {
  CAPABILITY_TESTS,
  countMeasurements,
  countTests,
  getTestResultValue,
  groupTestResults,
  testChange,
} from "./capabilityTestRules";
import { NO_VALUE } from "./progressRules";
import { dayMonthEs } from "./spanishDates";

export interface CapabilityTestsListProps {
  workouts: readonly WorkoutEntry[];
  /**
   * Receives a test's key from its card, or the literal "all" from the heading button, so no test
   * may use "all" as its key.
   */
  onMeasureTests: (testKey: string) => void;
  /**
   * Called only for a test with at least one result, because the card's button is disabled while
   * its list is empty.
   */
  onViewTestHistory: (testKey: string) => void;
}

/** One card per capability test: its newest result, the change since the first, and a re-test. */
export function CapabilityTestsList({
  workouts,
  onMeasureTests,
  onViewTestHistory,
}: CapabilityTestsListProps) {
  const groups = groupTestResults(workouts);
  return (
    <section className="prog-section" aria-labelledby="prog-tests-title">
      <div className="prog-section__head">
        <h2 id="prog-tests-title" className="prog-section__title">
          Tests de capacidades
        </h2>
        <button type="button" className="prog-link-button" onClick={() => onMeasureTests("all")}>
          Medir todas
        </button>
      </div>
      <ul className="list-stack">
        {CAPABILITY_TESTS.map((test) => {
          // The cards come from the fixed test list, not from the groups, so a test never measured
          // still gets a card, with an empty list.
          const results = groups.get(test.key) ?? [];
          // Relies on each group being ordered oldest to newest. With an empty list the index is
          // -1, which gives undefined, and the card reads "Sin datos aún".
          const newest = results[results.length - 1];
          // Kept apart from newest because an entry can exist without a readable value: the card
          // then still shows its count and date, but the placeholder in place of the number, and
          // no change either.
          const value = getTestResultValue(newest?.testResult);
          // The arrow and colour follow improved, not the sign of the number, so up means better
          // rather than higher.
          const change = testChange(test, results);
          return (
            <li key={test.key} className="prog-card prog-test">
              <div className="prog-test__top">
                <button
                  type="button"
                  className="prog-test__open"
                  disabled={results.length === 0}
                  onClick={() => onViewTestHistory(test.key)}
                >
                  <span className="prog-test__emoji" aria-hidden="true">
                    {test.emoji}
                  </span>
                  <span className="prog-test__name">
                    <strong>{test.label}</strong>
                    <span className="prog-test__line">
                      {newest
                        ? `${countTests(results.length)} · último ${dayMonthEs(newest.date)}`
                        : "Sin datos aún"}
                    </span>
                  </span>
                </button>
                <span className="prog-test__value">
                  {value === null ? (
                    NO_VALUE
                  ) : (
                    <>
                      <strong>
                        {value} {test.unit}
                      </strong>
                      {change ? (
                        <span
                          className={`prog-change prog-change--${change.improved ? "good" : "bad"}`}
                        >
                          {change.improved ? (
                            <ArrowUp size={12} aria-hidden="true" />
                          ) : (
                            <ArrowDown size={12} aria-hidden="true" />
                          )}
                          {change.text} {test.unit}
                        </span>
                      ) : null}
                    </>
                  )}
                </span>
              </div>
              <div className="prog-test__foot">
                <span>{countMeasurements(results.length)}</span>
                <button
                  type="button"
                  className="prog-link-button"
                  aria-label={`Medir ahora: ${test.label}`}
                  onClick={() => onMeasureTests(test.key)}
                >
                  Medir ahora
                </button>
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
