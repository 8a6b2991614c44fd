// The one sheet through which a workout is logged by hand.
import {
  Activity,
  CalendarDays,
  Dumbbell,
  Flame,
  type LucideIcon,
  PersonStanding,
  Play,
  Timer,
} from "lucide-react";
import { useState } from "react";
import { shallowEqual, useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import type { PlanRef, StoreState, WorkoutDraft } from "../../core/store/types";
import { FullScreenSheet } from "../../core/ui/FullScreenSheet";
import { DEFAULT_TRAINING_WEEK } from "../../core/workouts/trainingWeek";
import { CapabilityTestView } from "../capabilityTests/CapabilityTestView";
import { QuickCircuitView } from "../circuits/QuickCircuitView";
import { CardioWorkoutForm } from "./CardioWorkoutForm";
import { GymWorkoutForm } from "./GymWorkoutForm";
import { BackLink, LogOptionRow, type LogTone } from "./LogInputs";
import {
  goBack,
  type LogSheetState,
  type LogView,
  openLogSheet,
  planDayKmText,
  sheetTitle,
} from "./logSheetState";
import { PhotoAnalysisPanel } from "./PhotoAnalysisPanel";
import { PlanDayCard, PlanDayRow } from "./PlanDayViews";
import { RoutinePanel } from "./RoutinePanel";
import { STRETCH_ROUTINE, WARMUP_ROUTINE } from "./routines";
import type { SheetViewProps } from "./sheetViewProps";
import { applyExtractedWorkout } from "./workoutAnalysis";
import {
  freeCardioEntry,
  gymEntry,
  planDayEntry,
  type RoutineKind,
  routineEntry,
} from "./workoutEntries";
import { handleKmOrTime, type WorkoutForm } from "./workoutForm";
import "../training.css";
import "./workouts.css";

export interface WorkoutLogSheetProps {
  onClose: () => void;
  initialPlanRef?: PlanRef | null;
  /** A view key ("test" from the progress tab); any other text opens the start menu. */
  initialView?: string | null;
  initialTestKey?: string | null;
  /** Absent while the live run tracker is not available. */
  onStartLive?: () => void;
}

/** What the screen reads of the store: it redraws only when one of these changes. */
const readWorkoutLogSheet = (s: StoreState) => ({
  trainingPlan: s.trainingPlan,
});

export function WorkoutLogSheet({
  onClose,
  initialPlanRef = null,
  initialView = null,
  initialTestKey = null,
  onStartLive,
}: WorkoutLogSheetProps) {
  const state = useStoreSelector(readWorkoutLogSheet, shallowEqual);
  const dispatch = useDispatch();
  const plan = state.trainingPlan;
  const week = plan?.currentWeek || 1;
  const [opening] = useState(() => openLogSheet({ initialPlanRef, initialView, initialTestKey }));
  const [sheet, setSheet] = useState<LogSheetState>(opening.sheet);
  const [form, setForm] = useState<WorkoutForm>(opening.form);

  const show = (view: LogView) => setSheet((s) => ({ ...s, view }));
  const save = (entry: WorkoutDraft, options: { keepOpen?: boolean } = {}) => {
    dispatch({ type: "LOG_WORKOUT", workout: entry });
    if (!options.keepOpen) onClose();
  };
  const kmOrTime = (field: "km" | "time", text: string) =>
    setForm((current) => handleKmOrTime(current, field, text));
  const saveRoutine = (kind: RoutineKind) => () => save(routineEntry(kind, form));
  const featureView: SheetViewProps = { sheet, setSheet, form, setForm, save };

  const body = (() => {
    switch (sheet.view) {
      case "select":
        return (
          <StartMenu hasPlan={plan !== null} week={week} onStartLive={onStartLive} onShow={show} />
        );
      case "plan": {
        if (!plan) return null;
        const day = sheet.planDay === null ? null : DEFAULT_TRAINING_WEEK[sheet.planDay];
        if (!day || sheet.planDay === null) {
          return (
            <div className="plan-day-list">
              <p className="log-caption">Semana {week} — selecciona un día</p>
              {DEFAULT_TRAINING_WEEK.map((d, i) => (
                <PlanDayRow
                  key={d.dayShort}
                  day={d}
                  onChoose={() => setSheet((s) => ({ ...s, planDay: i }))}
                />
              ))}
            </div>
          );
        }
        const dayIndex = sheet.planDay;
        if (!sheet.planFormShown) {
          return (
            <PlanDayCard
              day={day}
              paces={plan.paces ?? {}}
              onRegister={() => {
                setForm((current) => ({ ...current, title: day.title, km: planDayKmText(day.km) }));
                setSheet((s) => ({ ...s, planFormShown: true }));
              }}
            />
          );
        }
        return (
          <CardioWorkoutForm
            form={form}
            setForm={setForm}
            handleKmOrTime={kmOrTime}
            label="Completar entreno del plan"
            onSave={() => save(planDayEntry(form, week, dayIndex))}
          />
        );
      }
      case "free":
        return (
          <div className="free-view">
            <PhotoAnalysisPanel
              onExtracted={(data) => setForm((current) => applyExtractedWorkout(current, data))}
            />
            <fieldset className="kind-toggle">
              <legend className="visually-hidden">Tipo de entreno</legend>
              {(["cardio", "gym"] as const).map((kind) => (
                <button
                  key={kind}
                  type="button"
                  className={sheet.freeKind === kind ? "kind-toggle__on" : "kind-toggle__off"}
                  aria-pressed={sheet.freeKind === kind}
                  onClick={() => setSheet((s) => ({ ...s, freeKind: kind }))}
                >
                  {kind === "cardio" ? "Cardio" : "Gym"}
                </button>
              ))}
            </fieldset>
            {sheet.freeKind === "cardio" ? (
              <CardioWorkoutForm
                form={form}
                setForm={setForm}
                handleKmOrTime={kmOrTime}
                label="Guardar y Compartir"
                onSave={() => save(freeCardioEntry(form))}
              />
            ) : (
              <GymWorkoutForm form={form} setForm={setForm} onSave={() => save(gymEntry(form))} />
            )}
          </div>
        );
      case "quick":
        return <QuickCircuitView {...featureView} />;
      case "test":
        return <CapabilityTestView {...featureView} />;
      case "stretch":
        return (
          <RoutinePanel
            exercises={STRETCH_ROUTINE}
            color="teal"
            form={form}
            setForm={setForm}
            onSave={saveRoutine("stretch")}
          />
        );
      case "warmup":
        return (
          <RoutinePanel
            exercises={WARMUP_ROUTINE}
            color="amber"
            form={form}
            setForm={setForm}
            onSave={saveRoutine("warmup")}
          />
        );
    }
  })();

  return (
    <FullScreenSheet title={sheetTitle(sheet)} onClose={onClose}>
      <div className="log-sheet">
        {sheet.view !== "select" ? <BackLink onClick={() => setSheet(goBack)} /> : null}
        {body}
      </div>
    </FullScreenSheet>
  );
}

interface StartOption {
  tone: LogTone;
  icon: LucideIcon;
  title: string;
  sub: string;
  view: LogView | "live";
}

function StartMenu({
  hasPlan,
  week,
  onStartLive,
  onShow,
}: {
  hasPlan: boolean;
  week: number;
  onStartLive?: () => void;
  onShow: (view: LogView) => void;
}) {
  const options: StartOption[] = [
    {
      tone: "green",
      icon: Play,
      title: "Iniciar en vivo",
      sub: "GPS · ritmo · kcal · splits cada 200m en tiempo real",
      view: "live",
    },
    {
      tone: "orange",
      icon: CalendarDays,
      title: "Entreno del plan",
      sub: hasPlan ? `Semana ${week} · elige cualquier día` : "Necesitas un plan asignado",
      view: "plan",
    },
    {
      tone: "blue",
      icon: Dumbbell,
      title: "Entreno libre",
      sub: "Cardio, gym o cualquier actividad",
      view: "free",
    },
    {
      tone: "rose",
      icon: Timer,
      title: "Circuitos rápidos",
      sub: "5, 15 o 30 min en casa, sin material",
      view: "quick",
    },
    {
      tone: "purple",
      icon: Activity,
      title: "Test de capacidades",
      sub: "Evalúa y trackea tu condición física",
      view: "test",
    },
    {
      tone: "teal",
      icon: PersonStanding,
      title: "Estiramientos post-carrera",
      sub: "Rutina específica después de correr",
      view: "stretch",
    },
    {
      tone: "amber",
      icon: Flame,
      title: "Calentamiento y movilidad",
      sub: "Actívate antes de salir a correr",
      view: "warmup",
    },
  ];
  const disabled = (view: StartOption["view"]) => {
    if (view === "live") return !onStartLive;
    return view === "plan" && !hasPlan;
  };
  return (
    <div className="log-menu">
      {options.map((option) => (
        <LogOptionRow
          key={option.title}
          bg={option.tone}
          icon={option.icon}
          title={option.title}
          sub={option.sub}
          disabled={disabled(option.view)}
          onClick={() => {
            if (option.view === "live") onStartLive?.();
            else onShow(option.view);
          }}
        />
      ))}
    </div>
  );
}
