import { Info, Zap } from "lucide-react";
import { lazy, memo, Suspense, useId, useState } from "react";
import { getTodayDateString } from "../../core/dates/dayKey";
import { getTranslator } from "../../core/i18n/getTranslator";
import { shallowEqual, useStoreSelector } from "../../core/store/StoreProvider";
import type { Challenge, StoreState } from "../../core/store/types";
import { formatCount } from "../../core/util/formatCount";
import { formatFixed } from "../../core/util/formatFixed";
import { getLevelInfo, levelTextColor } from "../levels/xpLevels";
import type { StepCounterState } from "../steps/stepCounterState";
import { DailyTasksCard, type TaskActionTarget } from "../tasks/DailyTasksCard";
import { buildHomeTaskList, getTodayPlanDay, todaysFlags } from "../tasks/dailyTasks";
import { DailyGoalRingsChart } from "./DailyGoalRingsChart";
import "./HomeTab.css";
import {
  challengeDaysLeft,
  homeHistoryFigures,
  isFinalWeek,
  stepFigures,
  todayWeekIndex,
  weekRingPct,
} from "./homeFigures";
import { useWidgetFeed } from "./useWidgetFeed";

const StreakRequirementsSheet = lazy(() =>
  import("../streak/StreakRequirementsSheet").then((m) => ({ default: m.StreakRequirementsSheet })),
);
const CreditsInfoSheet = lazy(() =>
  import("../credits/CreditsInfoSheet").then((m) => ({ default: m.CreditsInfoSheet })),
);

export interface HomeTabProps {
  onTaskAction?: (target: TaskActionTarget) => void;
  /** Called with "pasos" from the steps card. */
  onStatClick?: (tabKey: string) => void;
  onLevelClick?: () => void;
  stepCounter?: StepCounterState;
  onOpenLockscreen?: (challenge: Challenge) => void;
}

/** What the tab reads of the store: it redraws only when one of these changes. */
const readHome = (s: StoreState) => ({
  workouts: s.workoutHistory,
  meals: s.mealLog,
  creditLog: s.creditLog,
  dailyObjectives: s.dailyObjectives,
  challenges: s.challenges,
  activeChallengeId: s.activeChallengeId,
  userName: s.user?.name,
  trainingPlan: s.trainingPlan,
  streakLockedUntil: s.streakLockedUntil,
  goalImage: s.goalImage,
  stepGoal: s.stepGoal,
  credits: s.credits,
  xp: s.xp,
});

const NO_ENTRIES: never[] = [];

const DAY_LETTERS = ["L", "M", "X", "J", "V", "S", "D"] as const;
const DAY_NAMES = ["lunes", "martes", "miércoles", "jueves", "viernes", "sábado", "domingo"];

/** The first tab: today's challenge, steps, week, balance, level and tasks. */
export const HomeTab = memo(function HomeTab({
  onTaskAction,
  onStatClick,
  onLevelClick,
  stepCounter,
  onOpenLockscreen,
}: HomeTabProps) {
  const state = useStoreSelector(readHome, shallowEqual);
  const t = getTranslator();
  const [streakOpen, setStreakOpen] = useState(false);
  const [creditsOpen, setCreditsOpen] = useState(false);

  const now = new Date();
  const today = getTodayDateString(now.getTime());
  const flags = todaysFlags(state.dailyObjectives, today);
  const { dailyStreak, activeDays, todayCredits } = homeHistoryFigures(
    state.workouts ?? NO_ENTRIES,
    state.meals ?? NO_ENTRIES,
    state.creditLog ?? NO_ENTRIES,
    today,
  );
  const activeChallenge =
    (state.challenges ?? []).find((c) => c.id === state.activeChallengeId) ?? null;

  useWidgetFeed(dailyStreak, state.userName, state.activeChallengeId, activeChallenge);

  const tasks = buildHomeTaskList({
    flags,
    planDay: getTodayPlanDay(state.trainingPlan, now),
    trainingPlan: state.trainingPlan,
    t,
    streakLockedUntil: state.streakLockedUntil,
    goalImage: state.goalImage,
    now: now.getTime(),
  });

  return (
    <div className="home-tab">
      {activeChallenge?.date ? (
        <ChallengeStrip challenge={activeChallenge} now={now} onOpen={onOpenLockscreen} />
      ) : null}
      <StepsCard
        counter={stepCounter}
        stepGoal={state.stepGoal}
        streakPct={weekRingPct(activeDays.filter(Boolean).length)}
        onOpenHistory={() => onStatClick?.("pasos")}
      />
      <WeeklyCard
        activeDays={activeDays}
        todayIndex={todayWeekIndex(now)}
        dailyStreak={dailyStreak}
        onOpenStreak={() => setStreakOpen(true)}
      />
      <div className="home-tiles">
        <BalanceTile
          credits={state.credits ?? 0}
          today={todayCredits}
          onInfo={() => setCreditsOpen(true)}
        />
        <LevelTile xp={state.xp ?? 0} onOpen={onLevelClick} />
      </div>
      <DailyTasksCard
        tasks={tasks}
        onOpenStreak={() => setStreakOpen(true)}
        onTaskAction={onTaskAction}
      />
      <Suspense fallback={null}>
        {streakOpen ? <StreakRequirementsSheet onClose={() => setStreakOpen(false)} /> : null}
        {creditsOpen ? (
          <CreditsInfoSheet credits={state.credits ?? 0} onClose={() => setCreditsOpen(false)} />
        ) : null}
      </Suspense>
    </div>
  );
});

function ChallengeStrip({
  challenge,
  now,
  onOpen,
}: {
  challenge: Challenge;
  now: Date;
  onOpen?: (challenge: Challenge) => void;
}) {
  const days = challengeDaysLeft(challenge, now);
  return (
    <section className="home-strip" aria-label="Reto activo">
      <span
        className={isFinalWeek(days) ? "home-strip__dot home-strip__dot--red" : "home-strip__dot"}
        aria-hidden="true"
      />
      <p className="home-strip__text">
        <strong>{Math.max(0, days)} días</strong> de reto activo
      </p>
      <button type="button" className="home-strip__chip" onClick={() => onOpen?.(challenge)}>
        {challenge.name}
      </button>
    </section>
  );
}

function StepsCard({
  counter,
  stepGoal,
  streakPct,
  onOpenHistory,
}: {
  counter?: StepCounterState;
  stepGoal: number;
  streakPct: number;
  onOpenHistory: () => void;
}) {
  const t = getTranslator();
  const steps = counter?.steps ?? 0;
  const permission = counter?.permission ?? "idle";
  const figures = stepFigures(steps, stepGoal);

  if (permission === "needs_permission") {
    return (
      <button
        type="button"
        className="card steps-card steps-card--ask"
        onClick={() => void counter?.requestPermission()}
      >
        <span className="steps-card__activate">{t("steps.activate")}</span>
      </button>
    );
  }
  const unavailable = permission === "unsupported" || permission === "denied";
  return (
    <button
      type="button"
      className={unavailable ? "card steps-card steps-card--off" : "card steps-card"}
      disabled={unavailable}
      onClick={onOpenHistory}
      // Named by what it shows, in the order shown, after what the figures count.
      aria-label={
        unavailable
          ? `Pasos no disponibles: — ${figures.goalLabel}`
          : `Pasos de hoy: ${formatCount(steps)} ${figures.goalLabel}, ${figures.pct}% meta`
      }
    >
      <span className="steps-card__main">
        <span className="steps-card__count">
          {unavailable ? "—" : formatCount(steps)}{" "}
          <span className="steps-card__goal">{figures.goalLabel}</span>
        </span>
        {unavailable ? null : (
          <span className="steps-card__bar" aria-hidden="true">
            <span
              className={
                figures.reached ? "steps-card__fill steps-card__fill--done" : "steps-card__fill"
              }
              style={{ width: `${figures.pct}%` }}
            />
          </span>
        )}
      </span>
      {unavailable ? null : (
        <DailyGoalRingsChart
          stepPct={figures.pct}
          streakPct={streakPct}
          stepsDone={figures.reached}
        />
      )}
    </button>
  );
}

function WeeklyCard({
  activeDays,
  todayIndex,
  dailyStreak,
  onOpenStreak,
}: {
  activeDays: boolean[];
  todayIndex: number;
  dailyStreak: number;
  onOpenStreak: () => void;
}) {
  const headingId = useId();
  return (
    <section className="card week-card" aria-labelledby={headingId}>
      <header className="week-card__header">
        <h2 id={headingId}>Compromiso semanal</h2>
        <button type="button" className="week-card__chip" onClick={onOpenStreak}>
          <span aria-hidden="true">🔥</span> {dailyStreak} días
        </button>
      </header>
      <ol className="week-card__days">
        {DAY_LETTERS.map((letter, i) => {
          const active = activeDays[i] === true;
          const future = i > todayIndex;
          let className = "week-day";
          if (active) className += " week-day--active";
          else if (future) className += " week-day--future";
          return (
            <li
              key={DAY_NAMES[i]}
              className={className}
              aria-label={`${DAY_NAMES[i]}: ${active ? "con actividad" : "sin actividad"}`}
            >
              <span className="week-day__letter" aria-hidden="true">
                {letter}
              </span>
              <span className="week-day__circle" aria-hidden="true">
                {active ? "✓" : letter}
              </span>
            </li>
          );
        })}
      </ol>
    </section>
  );
}

function BalanceTile({
  credits,
  today,
  onInfo,
}: {
  credits: number;
  today: number;
  onInfo: () => void;
}) {
  return (
    <section className="card home-tile balance-tile" aria-label="Saldo">
      <div className="home-tile__head">
        <span className="home-tile__title">Saldo</span>
        <span className="balance-tile__pro">
          <Zap size={11} aria-hidden="true" /> PRO
        </span>
        <button
          type="button"
          className="balance-tile__info"
          onClick={onInfo}
          aria-label="Cómo ganar créditos"
        >
          <Info size={16} aria-hidden="true" />
        </button>
      </div>
      <p className="balance-tile__amount">{formatFixed(credits)} €</p>
      <p className="balance-tile__today">Hoy: +{formatFixed(today)} €</p>
    </section>
  );
}

function LevelTile({ xp, onOpen }: { xp: number; onOpen?: () => void }) {
  const { current, next, progress } = getLevelInfo(xp);
  const color = current.color;
  const figures = `${formatCount(xp)} / ${next ? formatCount(next.min) : "—"} XP`;
  return (
    <button
      type="button"
      className="card home-tile level-tile"
      onClick={onOpen}
      // Named by all it shows, in the order shown.
      aria-label={[
        "Progreso",
        `Nivel ${current.num}`,
        current.name.toUpperCase(),
        figures,
        ...(next ? [`Siguiente nivel en ${next.min - xp} XP`] : []),
      ].join(", ")}
    >
      <span className="home-tile__head">
        <span className="home-tile__title">Progreso</span>
        <span
          className="level-tile__chip"
          style={{
            color: levelTextColor(current),
            borderColor: `${color}55`,
            background: `${color}1a`,
          }}
        >
          Nivel {current.num}
        </span>
      </span>
      <span className="level-tile__name" style={{ color: levelTextColor(current) }}>
        {current.name.toUpperCase()}
      </span>
      <span className="level-tile__xp">{figures}</span>
      <span className="level-tile__bar" aria-hidden="true">
        <span style={{ width: `${progress}%`, background: color }} />
      </span>
      {next ? (
        <span className="level-tile__next">Siguiente nivel en {next.min - xp} XP</span>
      ) : null}
    </button>
  );
}
