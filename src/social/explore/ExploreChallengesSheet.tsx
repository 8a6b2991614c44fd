import { ArrowUpDown, Check, Search, X } from "lucide-react";
import { useId, useMemo, useState } from "react";
import { toDayKey } from "../../core/dates/dayKey";
import { publicChallengesOn } from "../../core/seed/publicChallengeDates";
import { shallowEqual, useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import type { Challenge, StoreState } from "../../core/store/types";
import { daysLeftOf } from "../challenges/challengeViewRules";
import { DaysLeftBadge } from "../challenges/DaysLeftBadge";
import { TitledSheet } from "../sheet/TitledSheet";
import "./explore.css";
import {
  buildExploreList,
  DISTANCE_FILTERS,
  EXPLORE_SORT_OPTIONS,
  type ExploreSortKey,
  firstTargetKm,
  resultCountText,
} from "./exploreRules";

export interface ExploreChallengesSheetProps {
  onClose: () => void;
}

function memberInitial(member: Challenge["members"][number]): string {
  if (member.avatar) return member.avatar;
  return (member.name ? Array.from(member.name)[0] : undefined) ?? "?";
}

function PublicChallengeCard({ challenge, onJoin }: { challenge: Challenge; onJoin: () => void }) {
  const km = firstTargetKm(challenge);
  const days = daysLeftOf(challenge);
  // Here a challenge without an end date is still open.
  const ended = days !== null && days <= 0;
  const members = challenge.members ?? [];
  return (
    <li className="public-card">
      <div className="public-card__top">
        <span className="public-card__kicker">Público{km !== null ? ` · ${km} km` : ""}</span>
        <DaysLeftBadge days={days} />
      </div>
      <h3 className="public-card__name">{challenge.name}</h3>
      <div className="public-card__people">
        <span className="public-card__avatars" aria-hidden="true">
          {members.slice(0, 3).map((m) => (
            <span key={String(m.id)} className={`avatar avatar--tiny ${m.color || "bg-slate-500"}`}>
              {memberInitial(m)}
            </span>
          ))}
        </span>
        <span>{members.length} participantes</span>
      </div>
      <div className="public-card__bottom">
        <span className="public-card__date">{challenge.date ?? ""}</span>
        {ended ? (
          <span className="public-card__ended">Finalizado</span>
        ) : (
          <button
            type="button"
            className="btn btn--primary btn--small"
            onClick={onJoin}
            aria-label={`Unirse a ${challenge.name}`}
          >
            Unirse
          </button>
        )}
      </div>
    </li>
  );
}

/** What the screen reads of the store: it redraws only when one of these changes. */
const readExploreChallengesSheet = (s: StoreState) => ({
  challenges: s.challenges,
});

/** Searching the public challenges and joining one; the sheet stays open after a join. */
export function ExploreChallengesSheet({ onClose }: ExploreChallengesSheetProps) {
  const state = useStoreSelector(readExploreChallengesSheet, shallowEqual);
  const dispatch = useDispatch();
  const [query, setQuery] = useState("");
  const [km, setKm] = useState<number | null>(null);
  const [sort, setSort] = useState<ExploreSortKey>("popular");
  const [sortOpen, setSortOpen] = useState(false);
  const menuId = useId();

  const storedIds = useMemo(() => new Set(state.challenges.map((c) => c.id)), [state.challenges]);
  const today = toDayKey(new Date());
  // biome-ignore lint/correctness/useExhaustiveDependencies: the seed dates move once a day
  const seed = useMemo(() => publicChallengesOn(), [today]);
  const list = useMemo(
    () => buildExploreList(seed, storedIds, { query, km, sort }),
    [seed, storedIds, query, km, sort],
  );

  const toolbar = (
    <>
      <div className="explore-search">
        <label className="explore-search__field">
          <Search size={16} aria-hidden />
          <input
            type="search"
            placeholder="Buscar retos públicos…"
            value={query}
            aria-label="Buscar retos públicos…"
            onChange={(e) => setQuery(e.target.value)}
          />
          {query !== "" ? (
            <button
              type="button"
              className="explore-search__clear"
              aria-label="Borrar búsqueda"
              onClick={() => setQuery("")}
            >
              <X size={14} aria-hidden />
            </button>
          ) : null}
        </label>
        <div className="explore-sort">
          <button
            type="button"
            className={`explore-sort__button${sortOpen ? " explore-sort__button--on" : ""}`}
            aria-expanded={sortOpen}
            aria-controls={menuId}
            aria-label="Ordenar"
            onClick={() => setSortOpen((o) => !o)}
          >
            <ArrowUpDown size={16} aria-hidden />
          </button>
          {sortOpen ? (
            <ul id={menuId} className="explore-sort__menu">
              {EXPLORE_SORT_OPTIONS.map((option) => (
                <li key={option.key}>
                  <button
                    type="button"
                    aria-pressed={sort === option.key}
                    className={`explore-sort__option${sort === option.key ? " explore-sort__option--on" : ""}`}
                    onClick={() => {
                      setSort(option.key);
                      setSortOpen(false);
                    }}
                  >
                    {option.label}
                    {sort === option.key ? <Check size={14} aria-hidden /> : null}
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </div>
      </div>
      <div className="explore-chips">
        {DISTANCE_FILTERS.map((f) => (
          <button
            key={f.label}
            type="button"
            aria-pressed={km === f.km}
            className={`explore-chip${km === f.km ? " explore-chip--on" : ""}`}
            onClick={() => setKm(f.km)}
          >
            {f.label}
          </button>
        ))}
      </div>
      <p className="explore-count" aria-live="polite">
        {resultCountText(list.length)}
      </p>
    </>
  );

  return (
    <TitledSheet
      title="Explorar retos"
      onClose={onClose}
      toolbar={toolbar}
      className="explore-sheet"
    >
      {list.length === 0 ? (
        <div className="explore-empty">
          <p>No hay retos que coincidan</p>
          <button
            type="button"
            className="btn btn--ghost"
            onClick={() => {
              setQuery("");
              setKm(null);
            }}
          >
            Limpiar filtros
          </button>
        </div>
      ) : (
        <ul className="list-stack list-stack--roomy">
          {list.map((challenge) => (
            <PublicChallengeCard
              key={challenge.id}
              challenge={challenge}
              onJoin={() => dispatch({ type: "JOIN_PUBLIC_CHALLENGE", challenge })}
            />
          ))}
        </ul>
      )}
    </TitledSheet>
  );
}
