/*
 * Puts the progress tab together from one reading of the store. The selected logs go through the
 * rule functions to give the streak, the kilos lost, the photo strip and the tile texts, and the
 * results are handed down to the sections. Nothing is written back here: taps travel up through
 * the callbacks, and the parent decides what to open.
 */
import { computeDailyStreak } from "../../core/dates/streaks";
import { translatorFor } from "../../core/i18n/getTranslator";
import { shallowEqual, useStoreSelector } from "../../core/store/StoreProvider";
import type { StoreState, WeightEntry } from "../../core/store/types";
import { formatFixed } from "../../core/util/formatFixed";
import { CapabilityTestsList } from "./CapabilityTestsList";
import { EvolutionCard } from "./EvolutionCard";
import { GoalImageCard } from "./GoalImageCard";
import { PersonalRecords } from "./PersonalRecords";
import { ProgressPhotoStrip } from "./ProgressPhotoStrip";
import { ProgressStatTiles, type StatTile } from "./ProgressStatTiles";
import {
  buildPhotoStrip,
  computeKgLost,
  formatStepsTile,
  NO_VALUE,
  totalKm,
  totalSteps,
} from "./progressRules";
import "./progress.css";

export interface ProgressScreenProps {
  onStatClick: (tabKey: string) => void;
  /**
   * The second entry is the oldest photo, or null when that is the one tapped.
   */
  onViewPhoto: (entry: WeightEntry, firstEntry: WeightEntry | null) => void;
  /**
   * Receives the entries that have a photo, in the order of the weight log.
   */
  onComparePhotos: (entries: WeightEntry[]) => void;
  onMeasureTests: (testKey?: string | null) => void;
  onViewTestHistory: (tabKey: string) => void;
  onShowWeightHistory: () => void;
  onOpenGoalImage: () => void;
}

/**
 * Missing logs become empty lists, so the code below can count and loop without checks; the two
 * weights may stay undefined when there is no user.
 */
const readProgress = (s: StoreState) => ({
  workouts: s.workoutHistory ?? [],
  weightLog: s.weightLog ?? [],
  meals: s.mealLog ?? [],
  stepLog: s.stepLog ?? [],
  goalImage: s.goalImage ?? null,
  initialWeight: s.user?.initialWeight,
  weight: s.user?.weight,
  language: s.language,
});

/** The progreso tab: the user's look back, read from the store. */
export function ProgressScreen({
  onStatClick,
  onViewPhoto,
  onComparePhotos,
  onMeasureTests,
  onViewTestHistory,
  onShowWeightHistory,
  onOpenGoalImage,
}: ProgressScreenProps) {
  // The selector builds a new object on each call, so the comparison has to go field by field; by
  // identity no two readings would match.
  const p = useStoreSelector(readProgress, shallowEqual);
  const t = translatorFor(p.language);
  // Taken once per render and shared, so the streak and the month in the records refer to the same
  // moment.
  const now = new Date();
  const streak = computeDailyStreak(p.workouts, p.meals, now);
  const kgLost = computeKgLost(p.weightLog, { initialWeight: p.initialWeight, weight: p.weight });
  // Holds cards for the photos alone, so it can be empty while the weight log is not; the two
  // sections below are therefore checked separately.
  const strip = buildPhotoStrip(p.weightLog);

  // The kilos lost are positive for a loss and get their minus sign here: 83 down to 79 gives 4
  // and reads "-4.0". Zero or less shows NO_VALUE. The keys also choose the icon and the history
  // tab.
  const tiles: StatTile[] = [
    { key: "racha", label: t("progress.streak"), value: `${streak}d` },
    { key: "km", label: t("progress.km"), value: formatFixed(totalKm(p.workouts), 1) },
    { key: "sesiones", label: t("progress.sessions"), value: String(p.workouts.length) },
    {
      key: "kg",
      label: t("progress.kgLost"),
      value: kgLost > 0 ? `-${formatFixed(kgLost, 1)}` : NO_VALUE,
    },
    { key: "pasos", label: "PASOS", value: formatStepsTile(totalSteps(p.stepLog)) },
  ];

  return (
    <div className="prog-screen">
      <ProgressStatTiles tiles={tiles} onStatClick={onStatClick} />
      {strip.length > 0 ? (
        <ProgressPhotoStrip
          cards={strip}
          onViewPhoto={onViewPhoto}
          onCompare={() => onComparePhotos(p.weightLog.filter((e) => Boolean(e.photo)))}
        />
      ) : null}
      {p.weightLog.length > 0 ? (
        <EvolutionCard weightLog={p.weightLog} t={t} onShowWeightHistory={onShowWeightHistory} />
      ) : null}
      <GoalImageCard goalImage={p.goalImage} onOpenGoalImage={onOpenGoalImage} />
      <PersonalRecords
        workouts={p.workouts}
        streak={streak}
        language={p.language}
        now={now}
        t={t}
        onStatClick={onStatClick}
      />
      <CapabilityTestsList
        workouts={p.workouts}
        onMeasureTests={onMeasureTests}
        onViewTestHistory={onViewTestHistory}
      />
    </div>
  );
}
