/*
 * Derives three personal records and shows each as a button that opens the matching history. Pace
 * and distance are worked out here from the workouts, while the streak arrives finished from the
 * parent. PersonalRecordCard knows nothing about how a record is found: it gets formatted text and
 * a flag saying whether there is a value to show.
 */
import { Flame, type LucideIcon, Route, Timer } from "lucide-react";
import type { Translate } from "../../core/i18n/getTranslator";
import type { WorkoutEntry } from "../../core/store/types";
import { formatFixed } from "../../core/util/formatFixed";
import { fastestPaceSeconds, formatPace, longestRunKm } from "./evolutionRules";
import { NO_VALUE } from "./progressRules";
import { monthName } from "./spanishDates";

export interface PersonalRecordCardProps {
  /**
   * Becomes the suffix of the icon's CSS class, so a new tone needs a matching style.
   */
  tone: "pace" | "distance" | "streak";
  icon: LucideIcon;
  label: string;
  sub: string;
  value: string;
  unit: string;
  /**
   * When false the card prints NO_VALUE and ignores value and unit, so callers may pass any text
   * for them; the card stays clickable.
   */
  hasData: boolean;
  onClick: () => void;
}

export function PersonalRecordCard({
  tone,
  icon: Icon,
  label,
  sub,
  value,
  unit,
  hasData,
  onClick,
}: PersonalRecordCardProps) {
  return (
    <button type="button" className="prog-record" onClick={onClick}>
      <span className={`prog-record__icon prog-record__icon--${tone}`} aria-hidden="true">
        <Icon size={18} />
      </span>
      <span className="prog-record__text">
        <span className="prog-record__label">{label}</span>
        <span className="prog-record__sub">{sub}</span>
      </span>
      <span className="prog-record__value">
        {hasData ? (
          <>
            {value} <small>{unit}</small>
          </>
        ) : (
          NO_VALUE
        )}
      </span>
    </button>
  );
}

export function PersonalRecords({
  workouts,
  streak,
  language,
  now,
  t,
  onStatClick,
}: {
  workouts: readonly WorkoutEntry[];
  /**
   * Passed in rather than recomputed, so this card and the streak tile show the same number.
   */
  streak: number;
  language: string;
  now: Date;
  t: Translate;
  /**
   * The keys sent from here, "km" and "racha", are the ones the stat tiles use, so a record and
   * its tile lead to the same tab.
   */
  onStatClick: (key: string) => void;
}) {
  // Null when no pace can be found, and tested with !== null; otherwise it is seconds per
  // kilometre, so the lower number wins: 4:59 is 299 and beats 5:30, which is 330.
  const pace = fastestPaceSeconds(workouts);
  // Here a missing record is zero, not null, hence the > 0 tests below.
  const longest = longestRunKm(workouts);
  const lastRecord = `${t("progress.lastRecord")} ${monthName(now, language)}`;
  return (
    <section className="prog-section" aria-labelledby="prog-records-title">
      <h2 id="prog-records-title" className="prog-section__title">
        {t("progress.records")}
      </h2>
      <div className="list-stack">
        <PersonalRecordCard
          tone="pace"
          icon={Timer}
          label={t("progress.fastestPace")}
          sub={pace !== null ? lastRecord : t("progress.noDataYet")}
          value={pace !== null ? formatPace(pace) : ""}
          unit="/km"
          hasData={pace !== null}
          onClick={() => onStatClick("km")}
        />
        <PersonalRecordCard
          tone="distance"
          icon={Route}
          label={t("progress.longestRun")}
          sub={longest > 0 ? lastRecord : t("progress.noDataYet")}
          value={formatFixed(longest, 1)}
          unit="km"
          hasData={longest > 0}
          onClick={() => onStatClick("km")}
        />
        <PersonalRecordCard
          tone="streak"
          icon={Flame}
          label={t("progress.maxStreak")}
          sub={t("progress.weeksActive")}
          value={String(streak)}
          unit={language === "en" ? "days" : "días"}
          hasData={streak > 0}
          onClick={() => onStatClick("racha")}
        />
      </div>
    </section>
  );
}
