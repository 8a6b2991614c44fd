import { ChevronRight, Lock, Trophy, Zap } from "lucide-react";
import { useId } from "react";
import { shallowEqual, useStoreSelector } from "../../core/store/StoreProvider";
import type { StoreState } from "../../core/store/types";
import { SheetCloseButton } from "../../core/ui/BottomSheet";
import { ModalDialog } from "../../core/ui/ModalDialog";
import { formatCount } from "../../core/util/formatCount";
import "./LevelsScreen.css";
import { ScrollRegion } from "../../core/ui/ScrollRegion";
import {
  computeXpRank,
  formatRelativeTime,
  getLevelInfo,
  levelTextColor,
  XP_LEVELS,
} from "./xpLevels";

export interface LevelsScreenProps {
  onClose: () => void;
  onOpenRanking?: () => void;
}

const MEDALS = ["🥇", "🥈", "🥉"];
const RECENT_ENTRIES = 15;

/** What the screen reads of the store: it redraws only when one of these changes. */
const readLevelsScreen = (s: StoreState) => ({
  friends: s.friends,
  xp: s.xp,
  xpLog: s.xpLog,
});

/** The user's level, rank among friends, every level with its rewards and the recent XP. */
export function LevelsScreen({ onClose, onOpenRanking }: LevelsScreenProps) {
  const state = useStoreSelector(readLevelsScreen, shallowEqual);
  const titleId = useId();

  const xp = state.xp ?? 0;
  const { current, next, progress } = getLevelInfo(xp);
  const { rank, total } = computeXpRank(state);
  const recent = (state.xpLog ?? []).slice(0, RECENT_ENTRIES);
  const now = Date.now();

  return (
    <ModalDialog className="levels-screen" labelledBy={titleId} onClose={onClose}>
      <header className="levels-screen__header">
        <div>
          <p className="kicker">Tu progreso</p>
          <h2 id={titleId} className="levels-screen__title">
            Nivel y Logros
          </h2>
        </div>
        <SheetCloseButton onClose={onClose} />
      </header>
      <ScrollRegion className="levels-screen__body">
        <section
          className="level-card"
          style={{ borderColor: `${current.color}55`, background: `${current.color}14` }}
          aria-label={`Nivel ${current.num}`}
        >
          <div className="level-card__top">
            <span
              className="level-card__emoji"
              style={{ background: `${current.color}26` }}
              aria-hidden="true"
            >
              {current.emoji}
            </span>
            <div>
              <p className="level-card__num">Nivel {current.num}</p>
              <p className="level-card__name" style={{ color: levelTextColor(current) }}>
                {current.name.toUpperCase()}
              </p>
              <p className="level-card__xp">
                <Zap size={14} aria-hidden="true" /> {formatCount(xp)} XP totales
              </p>
            </div>
          </div>
          {next ? (
            <>
              <div className="level-card__bar" aria-hidden="true">
                <span
                  style={{
                    width: `${progress}%`,
                    background: `linear-gradient(90deg, ${current.color}, ${next.color})`,
                  }}
                />
              </div>
              <div className="level-card__next">
                <span>
                  {next.emoji} {next.name} en{" "}
                  <strong style={{ color: levelTextColor(current) }}>+{next.min - xp} XP</strong>
                </span>
                <span>{progress}%</span>
              </div>
            </>
          ) : (
            <>
              <div className="level-card__bar" aria-hidden="true">
                <span style={{ width: "100%", background: current.color }} />
              </div>
              <p className="level-card__top-line">Nivel máximo alcanzado 👑</p>
            </>
          )}
        </section>

        {onOpenRanking ? (
          <button type="button" className="card rank-button" onClick={onOpenRanking}>
            <span className="rank-button__medal" aria-hidden="true">
              {MEDALS[rank - 1] ?? <Trophy size={22} />}
            </span>
            <span className="rank-button__text">
              <span className="rank-button__caption">Tu posición por XP</span>
              <span className="rank-button__rank">
                #{rank} <small>de {total}</small>
              </span>
              <span className="rank-button__link">Ver ranking completo</span>
            </span>
            <ChevronRight size={20} aria-hidden="true" />
          </button>
        ) : null}

        <section className="card levels-list" aria-labelledby={`${titleId}-all`}>
          <h3 id={`${titleId}-all`}>Todos los niveles</h3>
          <ol className="list-stack list-stack--roomy">
            {XP_LEVELS.map((level) => {
              const reached = xp >= level.min;
              const isCurrent = level.num === current.num;
              let className = "level-block";
              if (isCurrent) className += " level-block--current";
              else if (reached) className += " level-block--reached";
              return (
                <li
                  key={level.num}
                  className={className}
                  style={
                    isCurrent
                      ? { borderColor: level.color, background: `${level.color}14` }
                      : reached
                        ? { background: `${level.color}0a` }
                        : undefined
                  }
                >
                  <div className="level-block__head">
                    <span className="level-block__icon" aria-hidden="true">
                      {reached ? level.emoji : <Lock size={16} />}
                    </span>
                    <div className="level-block__titles">
                      <p
                        className="level-block__name"
                        style={reached ? { color: levelTextColor(level) } : undefined}
                      >
                        {level.name}
                        {isCurrent ? <span className="level-block__badge">ACTUAL</span> : null}
                        {reached ? null : <span className="visually-hidden"> (bloqueado)</span>}
                      </p>
                      <p className="level-block__from">
                        {level.min === 0 ? "Inicio" : `desde ${formatCount(level.min)} XP`}
                      </p>
                    </div>
                    {reached && !isCurrent ? (
                      <span className="level-block__check" role="img" aria-label="Alcanzado">
                        ✓
                      </span>
                    ) : null}
                  </div>
                  <ul
                    className={
                      reached
                        ? "level-block__rewards"
                        : "level-block__rewards level-block__rewards--dim"
                    }
                  >
                    {level.rewards.map((reward) => (
                      <li key={reward}>
                        <span
                          className="level-block__dot"
                          style={reached ? { background: level.color } : undefined}
                          aria-hidden="true"
                        />
                        {reward}
                      </li>
                    ))}
                  </ul>
                </li>
              );
            })}
          </ol>
        </section>

        {recent.length > 0 ? (
          <section className="card levels-recent" aria-labelledby={`${titleId}-recent`}>
            <h3 id={`${titleId}-recent`}>Actividad reciente</h3>
            <ul className="plain-list">
              {recent.map((entry) => (
                <li key={entry.id}>
                  <span className="levels-recent__emoji" aria-hidden="true">
                    {entry.emoji || "⚡"}
                  </span>
                  <span className="levels-recent__main">
                    <span className="levels-recent__label">{entry.label}</span>
                    <span className="levels-recent__age">
                      {entry.date ? formatRelativeTime(entry.date, now) : ""}
                    </span>
                  </span>
                  <span
                    className={
                      entry.bonus
                        ? "levels-recent__xp levels-recent__xp--bonus"
                        : "levels-recent__xp"
                    }
                  >
                    +{entry.amount} XP{entry.bonus ? " 🔥" : ""}
                  </span>
                </li>
              ))}
            </ul>
          </section>
        ) : null}
      </ScrollRegion>
    </ModalDialog>
  );
}
