// The test view of the workout log sheet: list → input → result → save.
import { useStoreSelector } from "../../core/store/StoreProvider";
import { afterTestSave, chooseTest } from "../workouts/logSheetState";
import type { SheetViewProps } from "../workouts/sheetViewProps";
import { capabilityTestEntry } from "../workouts/workoutEntries";
import {
  CapabilityTestInputPanel,
  CapabilityTestResultPanel,
  CapabilityTestRow,
  TestGroupSection,
} from "./CapabilityTestPanels";
import { buildTestResult, testHistory } from "./capabilityTestRules";
import { findCapabilityTest, ONE_MINUTE_TESTS, SCIENTIFIC_TESTS } from "./capabilityTests";
import "./capabilityTests.css";

export function CapabilityTestView({ sheet, setSheet, form, setForm, save }: SheetViewProps) {
  const workouts = useStoreSelector((state) => state.workoutHistory);
  const test = findCapabilityTest(sheet.test);

  if (!test) {
    const choose = (key: string) => () => setSheet((s) => chooseTest(s, key));
    return (
      <div className="ctest-list">
        <TestGroupSection
          title="Pruebas de 1 minuto"
          sub="Repeticiones con buena técnica durante 60 s"
        >
          {ONE_MINUTE_TESTS.map((t) => (
            <CapabilityTestRow key={t.key} test={t} onSelect={choose(t.key)} />
          ))}
        </TestGroupSection>
        <TestGroupSection
          title="Tests científicos"
          sub="Protocolos estandarizados de capacidad aeróbica"
        >
          {SCIENTIFIC_TESTS.map((t) => (
            <CapabilityTestRow key={t.key} test={t} onSelect={choose(t.key)} />
          ))}
        </TestGroupSection>
      </div>
    );
  }

  const result = sheet.testResult;
  if (!result) {
    return (
      <CapabilityTestInputPanel
        // A new test's panel starts its countdown afresh.
        key={`${test.key}/${sheet.allTestsPosition}`}
        test={test}
        inputs={sheet.testInputs}
        setInputs={(testInputs) => setSheet((s) => ({ ...s, testInputs }))}
        onRun={() => setSheet((s) => ({ ...s, testResult: buildTestResult(test, s.testInputs) }))}
      />
    );
  }

  return (
    <CapabilityTestResultPanel
      test={test}
      result={result}
      history={testHistory(workouts, test.key)}
      feeling={form.feeling}
      setFeeling={(feeling) => setForm({ ...form, feeling })}
      notes={form.notes}
      setNotes={(notes) => setForm({ ...form, notes })}
      onSave={() => {
        const next = afterTestSave(sheet);
        save(capabilityTestEntry(form, test, result), { keepOpen: next !== null });
        if (next) setSheet(() => next);
      }}
      onRetry={() => setSheet((s) => ({ ...s, testResult: null, testInputs: {} }))}
    />
  );
}
