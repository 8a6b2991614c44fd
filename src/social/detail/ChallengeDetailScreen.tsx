import { ArrowLeft, Calendar, Footprints, Route, UserPlus, Users } from "lucide-react";
import { useId, useState } from "react";
import { getTranslator } from "../../core/i18n/getTranslator";
import { challengeGoalKm } from "../../core/store/reducers/challengeRules";
import { shallowEqual, useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import type { Challenge, ChallengeMember, StoreState, UserProfile } from "../../core/store/types";
import { onTabListKeyDown } from "../../core/ui/tabListKeys";
import {
  daysLeftOf,
  findMember,
  formatFixed,
  formatKmValue,
  isEnded,
  kmOf,
  objectiveTarget,
  percentOf,
  rankMembers,
  stepsSince,
  totalKm,
} from "../challenges/challengeViewRules";
import { DaysLeftBadge } from "../challenges/DaysLeftBadge";
import { ChallengeObjectivesPanel } from "../objectives/ChallengeObjectivesPanel";
import { ProgressBar } from "../ui/ProgressBar";
import { ChallengeLinkBlock } from "./ChallengeLinkBlock";
import { ChallengePlanCard, type PlanKind } from "./ChallengePlanCard";
import { ChallengePositionChart } from "./ChallengePositionChart";
import { ChallengeRankingRow } from "./ChallengeRankingRow";
import "../socialBase.css";
import "./detail.css";
import { InviteFriendsPanel } from "./InviteFriendsPanel";
import { LeaveChallengePanel } from "./LeaveChallengePanel";
import { StakeCard } from "./StakeCard";

export interface ChallengeDetailScreenProps {
  challenge: Challenge;
  user: UserProfile;
  onBack: () => void;
  onGoToPlans?: (kind: PlanKind) => void;
  isPreview?: boolean;
  onJoinPreview?: () => void;
}

type DetailTab = "info" | "planes" | "objetivos";

const MEMBER_TABS: readonly { key: DetailTab; label: string }[] = [
  { key: "info", label: "Info" },
  { key: "planes", label: "Planes" },
  { key: "objetivos", label: "Objetivos" },
];
const PREVIEW_TABS: readonly { key: DetailTab; label: string }[] = [
  { key: "info", label: "Info del reto" },
];

function SharedObjectives({ challenge, me }: { challenge: Challenge; me?: ChallengeMember }) {
  const objectives = challenge.globalObjectives ?? [];
  if (objectives.length === 0) {
    return <p className="detail-muted">Sin objetivo de distancia definido</p>;
  }
  const myKm = kmOf(me);
  return (
    <>
      {objectives.map((objective) => {
        const target = objectiveTarget(objective, 1);
        const pct = percentOf(myKm, target);
        const ready = challenge.members.filter((m) => kmOf(m) >= target).length;
        return (
          <div key={objective.id} className="shared-objective">
            <div className="shared-objective__head">
              <span className="shared-objective__label">{objective.label}</span>
              <span className="shared-objective__ready">
                {ready}/{challenge.members.length} listos
              </span>
            </div>
            <ProgressBar pct={pct} label={objective.label} />
            <p className="shared-objective__mine">
              Mi progreso: {formatKmValue(myKm)} / {formatKmValue(target)} km ({pct}%)
            </p>
          </div>
        );
      })}
    </>
  );
}

/** What the screen reads of the store: it redraws only when one of these changes. */
const readChallengeDetailScreen = (s: StoreState) => ({
  friends: s.friends,
  stepLog: s.stepLog,
});

/** One challenge in full: progress, pot, positions, ranking, plans, objectives, leaving. */
export function ChallengeDetailScreen({
  challenge,
  user,
  onBack,
  onGoToPlans,
  isPreview = false,
  onJoinPreview,
}: ChallengeDetailScreenProps) {
  const state = useStoreSelector(readChallengeDetailScreen, shallowEqual);
  const dispatch = useDispatch();
  const t = getTranslator();
  const [tab, setTab] = useState<DetailTab>("info");
  const [inviteOpen, setInviteOpen] = useState(false);
  const tabsId = useId();

  const daysLeft = daysLeftOf(challenge);
  const ended = isEnded(daysLeft);
  const members = challenge.members ?? [];
  const ranking = rankMembers(members);
  const teamKm = totalKm(members);
  const me = findMember(challenge, user.id);
  const steps = stepsSince(state.stepLog, challenge.createdAt);
  const goalKm = challengeGoalKm(challenge);
  const tabs = isPreview ? PREVIEW_TABS : MEMBER_TABS;
  const shownTab = tabs.some((x) => x.key === tab) ? tab : "info";
  const runners = `${members.length} ${t("reto.runners")}`;

  return (
    <div className="challenge-detail">
      <header className="challenge-detail__header">
        <button
          type="button"
          className="challenge-detail__back"
          onClick={onBack}
          aria-label="Volver"
        >
          <ArrowLeft size={20} aria-hidden />
        </button>
        <div className="challenge-detail__titles">
          <p className="challenge-detail__kicker">Reto</p>
          <h2 className="challenge-detail__name">{challenge.name}</h2>
        </div>
        {ended ? (
          <span className="challenge-detail__ended">Finalizado</span>
        ) : (
          <button
            type="button"
            className={`challenge-detail__invite${inviteOpen ? " challenge-detail__invite--on" : ""}`}
            aria-expanded={inviteOpen}
            onClick={() => setInviteOpen((open) => !open)}
          >
            <UserPlus size={16} aria-hidden />
            {t("reto.invite")}
          </button>
        )}
      </header>

      {inviteOpen && !ended ? (
        <section className="card invite-panel">
          <InviteFriendsPanel challenge={challenge} />
          <ChallengeLinkBlock challengeId={challenge.id} />
        </section>
      ) : null}

      <div
        className="detail-tabs"
        role="tablist"
        aria-label={challenge.name}
        onKeyDown={onTabListKeyDown}
      >
        {tabs.map((x) => (
          <button
            key={x.key}
            type="button"
            role="tab"
            id={`${tabsId}-${x.key}`}
            aria-selected={shownTab === x.key}
            aria-controls={`${tabsId}-panel`}
            tabIndex={shownTab === x.key ? 0 : -1}
            className={`detail-tab${shownTab === x.key ? " detail-tab--on" : ""}`}
            onClick={() => setTab(x.key)}
          >
            {x.label}
          </button>
        ))}
      </div>

      <div
        className="challenge-detail__panel"
        role="tabpanel"
        id={`${tabsId}-panel`}
        aria-labelledby={`${tabsId}-${shownTab}`}
      >
        {shownTab === "info" ? (
          <>
            <section className="card detail-card">
              <div className="detail-card__facts">
                {challenge.date ? (
                  <span className="detail-fact">
                    <Calendar size={14} aria-hidden />
                    {challenge.date}
                  </span>
                ) : null}
                <DaysLeftBadge days={daysLeft} />
                <span className="detail-fact">
                  <Users size={14} aria-hidden />
                  {runners}
                </span>
              </div>
              <SharedObjectives challenge={challenge} me={me} />
            </section>

            <div className="detail-tiles">
              <div className="card detail-tile">
                <p className="detail-tile__label">
                  <Route size={14} aria-hidden />
                  {t("reto.teamKm")}
                </p>
                <p className="detail-tile__value" data-testid="team-km">
                  {formatFixed(teamKm, 1)} <small>km</small>
                </p>
                <p className="detail-tile__sub">{runners}</p>
              </div>
              <div className="card detail-tile">
                <p className="detail-tile__label">
                  <Footprints size={14} aria-hidden />
                  {t("reto.mySteps")}
                </p>
                <p className="detail-tile__value" data-testid="my-steps">
                  {steps > 0 ? steps.toLocaleString() : "—"}
                </p>
                <p className="detail-tile__sub">{t("reto.stepsSince")}</p>
              </div>
            </div>

            {typeof challenge.stake === "number" && challenge.stake > 0 ? (
              <StakeCard stake={challenge.stake} participants={members.length} />
            ) : null}

            {teamKm > 0 ? (
              <section className="card detail-card position-card">
                <h3 className="detail-subheading">{t("reto.position")}</h3>
                <div className="position-card__chart">
                  <ChallengePositionChart members={ranking} goalKm={goalKm} />
                </div>
              </section>
            ) : null}

            <ol className="list-stack">
              {ranking.map((member, position) => {
                const isMe = member.id === user.id;
                const canView = !isMe && state.friends.some((f) => f.id === member.id);
                return (
                  <ChallengeRankingRow
                    key={`${typeof member.id}-${member.id}`}
                    member={member}
                    position={position}
                    isMe={isMe}
                    onView={
                      canView
                        ? () => dispatch({ type: "VIEW_FRIEND", friendId: member.id })
                        : undefined
                    }
                  />
                );
              })}
            </ol>

            {isPreview ? (
              <button type="button" className="btn btn--primary btn--block" onClick={onJoinPreview}>
                Unirse a este reto
              </button>
            ) : (
              <LeaveChallengePanel challenge={challenge} user={user} onBack={onBack} />
            )}
          </>
        ) : null}

        {shownTab === "planes" ? (
          <div className="detail-plans">
            <ChallengePlanCard type="training" onGoToPlans={() => onGoToPlans?.("training")} />
            <ChallengePlanCard type="nutrition" onGoToPlans={() => onGoToPlans?.("nutrition")} />
          </div>
        ) : null}

        {shownTab === "objetivos" ? (
          <ChallengeObjectivesPanel challenge={challenge} user={user} myMember={me} />
        ) : null}
      </div>
    </div>
  );
}
