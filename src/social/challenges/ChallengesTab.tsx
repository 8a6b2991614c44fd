import { Compass, Plus, Trophy } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { publicChallengesOn } from "../../core/seed/publicChallengeDates";
import { shallowEqual, useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import type { Challenge, ChallengeId, StoreState } from "../../core/store/types";
import { ChallengeDetailScreen } from "../detail/ChallengeDetailScreen";
import { ShareInviteSheet } from "../share/ShareInviteSheet";
import "../socialBase.css";
import "./challenges.css";
import { ChallengeCard } from "./ChallengeCard";
import { ChallengeCountdownCard } from "./ChallengeCountdownCard";
import { isMember } from "./challengeViewRules";
import { PendingInvitationCard } from "./PendingInvitationCard";

export interface ChallengesTabProps {
  onCreateReto?: () => void;
  onExplore?: () => void;
  onOpenTrainingPlan?: (challengeId: ChallengeId) => void;
  onOpenNutritionPlan?: (challengeId: ChallengeId) => void;
  onOpenLockscreen?: (challenge: Challenge) => void;
}

export const JOIN_TOAST_MS = 3000;

function findForDetail(challenges: readonly Challenge[], id: ChallengeId): Challenge | undefined {
  return challenges.find((c) => c.id === id) ?? publicChallengesOn().find((c) => c.id === id);
}

/** What the screen reads of the store: it redraws only when one of these changes. */
const readChallengesTab = (s: StoreState) => ({
  activeChallengeId: s.activeChallengeId,
  challenges: s.challenges,
  nutritionPlan: s.nutritionPlan,
  pendingInvitations: s.pendingInvitations,
  retoNavTarget: s.retoNavTarget,
  trainingPlan: s.trainingPlan,
  user: s.user,
});

/** The "reto" tab: the active challenge's countdown, invitations, my challenges, or one detail. */
export function ChallengesTab({
  onCreateReto,
  onExplore,
  onOpenTrainingPlan,
  onOpenNutritionPlan,
  onOpenLockscreen,
}: ChallengesTabProps) {
  const state = useStoreSelector(readChallengesTab, shallowEqual);
  const dispatch = useDispatch();
  const [selectedId, setSelectedId] = useState<ChallengeId | null>(null);
  const [justJoinedId, setJustJoinedId] = useState<ChallengeId | null>(null);
  const [shareTarget, setShareTarget] = useState<Challenge | null>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const userId = state.user?.id;
  const mine = state.challenges.filter((c) => isMember(c, userId));
  const active = state.challenges.find((c) => c.id === state.activeChallengeId);
  const invitations = state.pendingInvitations ?? [];
  const navTarget = state.retoNavTarget;
  const selected = selectedId === null ? undefined : findForDetail(state.challenges, selectedId);

  useEffect(() => {
    if (!navTarget) return;
    setSelectedId(navTarget.challengeId);
    dispatch({ type: "CLEAR_RETO_NAV" });
  }, [navTarget, dispatch]);

  useEffect(() => {
    if (selectedId !== null && !selected) setSelectedId(null);
  }, [selectedId, selected]);

  useEffect(() => () => clearTimeout(toastTimer.current), []);

  if (selectedId !== null) {
    if (!selected || !state.user) return null;
    const member = isMember(selected, userId);
    const backToList = () => setSelectedId(null);
    return (
      <ChallengeDetailScreen
        challenge={selected}
        user={state.user}
        isPreview={!member}
        onBack={backToList}
        onGoToPlans={
          member
            ? (kind) => {
                backToList();
                if (kind === "nutrition") onOpenNutritionPlan?.(selected.id);
                else onOpenTrainingPlan?.(selected.id);
              }
            : undefined
        }
        onJoinPreview={() => {
          dispatch({ type: "JOIN_PUBLIC_CHALLENGE", challenge: selected });
          setJustJoinedId(selected.id);
          clearTimeout(toastTimer.current);
          toastTimer.current = setTimeout(() => setJustJoinedId(null), JOIN_TOAST_MS);
          backToList();
        }}
      />
    );
  }

  const hasAnything = mine.length > 0 || invitations.length > 0;
  return (
    <div className="challenges-tab">
      {active?.date ? (
        <ChallengeCountdownCard
          challenge={active}
          onInvite={() => setShareTarget(active)}
          onWidget={() => onOpenLockscreen?.(active)}
        />
      ) : null}

      {hasAnything ? (
        <>
          {justJoinedId !== null ? (
            <p className="challenges-tab__toast" role="status">
              ¡Te has unido al reto con éxito!
            </p>
          ) : null}
          {invitations.length > 0 ? (
            <section className="challenges-tab__section">
              <h2 className="challenges-tab__heading">
                Invitaciones pendientes · {invitations.length}
              </h2>
              {invitations.map((invitation) => (
                <PendingInvitationCard
                  key={invitation.id}
                  invitation={invitation}
                  onJoin={() => dispatch({ type: "JOIN_CHALLENGE", id: invitation.id })}
                  onDismiss={() => dispatch({ type: "DISMISS_INVITATION", id: invitation.id })}
                />
              ))}
            </section>
          ) : null}
          {mine.length > 0 ? (
            <section className="challenges-tab__section">
              {mine.map((challenge) => (
                <ChallengeCard
                  key={challenge.id}
                  challenge={challenge}
                  userId={userId}
                  isActive={challenge.id === state.activeChallengeId}
                  trainingPlan={state.trainingPlan}
                  nutritionPlan={state.nutritionPlan}
                  onOpen={() => setSelectedId(challenge.id)}
                  onOpenTrainingPlan={onOpenTrainingPlan}
                  onOpenNutritionPlan={onOpenNutritionPlan}
                />
              ))}
            </section>
          ) : null}
          <div className="challenges-tab__actions">
            <button type="button" className="btn btn--primary btn--block" onClick={onCreateReto}>
              <Plus size={18} aria-hidden />
              Nuevo reto
            </button>
            <button type="button" className="btn btn--link" onClick={onExplore}>
              <Compass size={16} aria-hidden />
              Explorar retos públicos
            </button>
          </div>
        </>
      ) : (
        <section className="card challenges-tab__empty">
          <span className="challenges-tab__empty-icon" aria-hidden="true">
            <Trophy size={36} />
          </span>
          <h2>¡Empieza tu primer reto!</h2>
          <p>Crea un reto, invita a tus amigos y conseguid vuestros objetivos juntos.</p>
          <button type="button" className="btn btn--primary btn--block" onClick={onCreateReto}>
            Crear mi primer reto
          </button>
          <button type="button" className="btn btn--link" onClick={onExplore}>
            <Compass size={16} aria-hidden />
            Explorar retos públicos
          </button>
        </section>
      )}

      {shareTarget ? (
        <ShareInviteSheet challenge={shareTarget} onClose={() => setShareTarget(null)} />
      ) : null}
    </div>
  );
}
