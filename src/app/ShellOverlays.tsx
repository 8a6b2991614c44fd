// Every overlay the shell opens, in its order, each on its layer with its inputs and callbacks.
import { computeDailyStreak } from "../core/dates/streaks";
import type { StoreState } from "../core/store/types";
import { OVERLAY_LAYERS as LAYER } from "../core/ui/overlayLayers";
import { OverlaySlot } from "./OverlaySlot";
import { SHELL_SCREENS } from "./overlayScreens";
import { contextWizardGoal, routeChallengePlan, trainingWizardGoal } from "./planRouting";
import type { ShellCallbacks } from "./shellCallbacks";
import type { ShellState } from "./shellState";

export interface ShellOverlaysProps {
  shell: ShellState;
  state: StoreState;
  cb: ShellCallbacks;
  now: Date;
}

export function ShellOverlays({ shell, state, cb, now }: ShellOverlaysProps) {
  const { flags } = shell;
  const activeChallenge =
    (state.challenges ?? []).find((c) => c.id === state.activeChallengeId) ?? null;
  const firstRequest = (state.pendingFriendRequests ?? [])[0];
  const teamSummaryOpen = flags.teamSummary && activeChallenge !== null;
  const training = shell.trainingPlanRequest;
  const nutrition = shell.nutritionPlanRequest;
  const trainingRoute = training ? routeChallengePlan("training", training, state, now) : null;
  const nutritionRoute = nutrition ? routeChallengePlan("nutrition", nutrition, state, now) : null;

  return (
    <>
      {state.showNotifications ? (
        <OverlaySlot
          name="NotificationsSheet"
          layer={LAYER.notifications}
          props={{}}
          onFail={cb.header.onBell}
        />
      ) : null}
      {flags.help ? (
        <OverlaySlot
          name="HelpFeedbackSheet"
          layer={LAYER.help}
          props={cb.help}
          onFail={cb.help.onClose}
        />
      ) : null}
      {flags.levels ? (
        <OverlaySlot
          name="LevelsScreen"
          layer={LAYER.levels}
          props={cb.levels}
          onFail={cb.levels.onClose}
        />
      ) : null}
      {flags.ranking ? (
        <OverlaySlot
          name="FriendsRankingScreen"
          layer={LAYER.ranking}
          props={cb.ranking}
          onFail={cb.ranking.onClose}
        />
      ) : null}
      {flags.logMenu ? (
        <OverlaySlot
          name="LogMenuSheet"
          layer={LAYER.logMenu}
          props={cb.logMenu}
          onFail={cb.logMenu.onClose}
        />
      ) : null}
      {flags.workoutLog ? (
        <OverlaySlot
          name="WorkoutLogSheet"
          layer={LAYER.workoutLog}
          props={{
            initialPlanRef: shell.workoutLogPlanRef,
            initialView: shell.workoutLogView,
            initialTestKey: shell.workoutLogTestKey,
            onClose: cb.workoutLog.onClose,
            ...(SHELL_SCREENS.LiveRunTracker ? { onStartLive: cb.workoutLog.onStartLive } : {}),
          }}
          onFail={cb.workoutLog.onClose}
        />
      ) : null}
      {flags.liveRun ? (
        <OverlaySlot
          name="LiveRunTracker"
          layer={LAYER.liveRun}
          props={cb.liveRun}
          onFail={cb.liveRun.onClose}
        />
      ) : null}
      {flags.weightLog ? (
        <OverlaySlot
          name="WeightLogSheet"
          layer={LAYER.weightLog}
          props={cb.weightLog}
          onFail={cb.weightLog.onClose}
        />
      ) : null}
      {flags.weightHistory ? (
        <OverlaySlot
          name="WeightHistorySheet"
          layer={LAYER.weightHistory}
          props={cb.weightHistory}
          onFail={cb.weightHistory.onClose}
        />
      ) : null}
      {flags.explore ? (
        <OverlaySlot
          name="ExploreChallengesSheet"
          layer={LAYER.explore}
          props={cb.explore}
          onFail={cb.explore.onClose}
        />
      ) : null}
      {flags.profile ? (
        <OverlaySlot
          name="ProfileScreen"
          layer={LAYER.profile}
          props={cb.profile}
          onFail={cb.profile.onClose}
        />
      ) : null}
      {flags.createChallenge ? (
        <OverlaySlot
          name="CreateChallengeSheet"
          layer={LAYER.createChallenge}
          props={cb.createChallenge}
          onFail={cb.createChallenge.onClose}
        />
      ) : null}
      {flags.newChallengeTraining ? (
        <OverlaySlot
          name="TrainingPlanWizard"
          layer={LAYER.newChallengeTraining}
          props={{
            mode: "auto",
            ...contextWizardGoal(shell.planContext),
            ...cb.newChallengeTraining,
          }}
          onFail={cb.newChallengeTraining.onClose}
        />
      ) : null}
      {flags.newChallengeNutrition ? (
        <OverlaySlot
          name="NutritionPlanWizard"
          layer={LAYER.newChallengeNutrition}
          props={cb.newChallengeNutrition}
          onFail={cb.newChallengeNutrition.onClose}
        />
      ) : null}
      {training && trainingRoute?.to === "screen" ? (
        <OverlaySlot
          name="TrainingPlanScreen"
          layer={LAYER.trainingPlanScreen}
          props={{
            onClose: cb.trainingPlan.dropRequest,
            onLogWorkout: cb.trainingPlan.onLogWorkout,
          }}
          onFail={cb.trainingPlan.dropRequest}
        />
      ) : null}
      {training && trainingRoute?.to === "wizard" ? (
        <OverlaySlot
          name="TrainingPlanWizard"
          layer={LAYER.trainingPlanWizard}
          props={{
            mode: "auto",
            ...trainingWizardGoal(trainingRoute.challenge, state.user?.id),
            onClose: () => cb.trainingPlan.onWizardClose(training),
          }}
          onFail={cb.trainingPlan.dropRequest}
        />
      ) : null}
      {nutrition && nutritionRoute?.to === "screen" ? (
        <OverlaySlot
          name="NutritionPlanScreen"
          layer={LAYER.nutritionPlanScreen}
          props={{ onClose: cb.nutritionPlan.dropRequest }}
          onFail={cb.nutritionPlan.dropRequest}
        />
      ) : null}
      {nutrition && nutritionRoute?.to === "wizard" ? (
        <OverlaySlot
          name="NutritionPlanWizard"
          layer={LAYER.nutritionPlanWizard}
          props={{
            challengeId: nutrition.challengeId,
            onSaved: () => cb.nutritionPlan.onWizardSaved(nutrition),
            onClose: cb.nutritionPlan.dropRequest,
          }}
          onFail={cb.nutritionPlan.dropRequest}
        />
      ) : null}
      {shell.progressHistoryTab !== null ? (
        <OverlaySlot
          name="ProgressHistoryOverlay"
          layer={LAYER.progressHistory}
          props={{ initialTab: shell.progressHistoryTab, ...cb.progressHistory }}
          onFail={cb.progressHistory.onClose}
        />
      ) : null}
      {shell.photoDetail ? (
        <OverlaySlot
          name="PhotoDetailOverlay"
          layer={LAYER.photoDetail}
          props={{ ...shell.photoDetail, ...cb.photoDetail }}
          onFail={cb.photoDetail.onClose}
        />
      ) : null}
      {shell.photoComparison ? (
        <OverlaySlot
          name="PhotoComparisonScreen"
          layer={LAYER.photoComparison}
          props={{
            photoEntries: shell.photoComparison.entries,
            initialEntry: shell.photoComparison.initial,
            ...cb.photoComparison,
          }}
          onFail={cb.photoComparison.onClose}
        />
      ) : null}
      {state.viewingFriendId !== null && state.viewingFriendId !== undefined ? (
        <OverlaySlot name="FriendProfileSheet" layer={LAYER.friendProfile} props={{}} />
      ) : null}
      {firstRequest ? (
        <OverlaySlot
          name="FriendRequestModal"
          layer={LAYER.friendRequest}
          props={{ request: firstRequest }}
        />
      ) : null}
      {state.xpEvent ? (
        <OverlaySlot
          name="XpCelebrationModal"
          layer={LAYER.xpCelebration}
          props={{ event: state.xpEvent, ...cb.xpCelebration }}
          onFail={cb.xpCelebration.onClose}
        />
      ) : null}
      {teamSummaryOpen && activeChallenge ? (
        <OverlaySlot
          name="TeamSummaryModal"
          layer={LAYER.teamSummary}
          props={{ challenge: activeChallenge, userId: state.user?.id, ...cb.teamSummary }}
          onFail={cb.teamSummary.onClose}
        />
      ) : null}
      {flags.goalImage ? (
        <OverlaySlot
          name="GoalImageWizard"
          layer={LAYER.goalImage}
          props={cb.goalImage}
          onFail={cb.goalImage.onClose}
        />
      ) : null}
      {shell.widgetChallenge ? (
        <OverlaySlot
          name="NativeWidgetsSheet"
          layer={LAYER.widgets}
          props={{
            challenge: shell.widgetChallenge,
            streak: computeDailyStreak(state.workoutHistory ?? [], state.mealLog ?? [], now),
            userName: state.user?.name ?? "",
            ...cb.widgets,
          }}
          onFail={cb.widgets.onClose}
        />
      ) : null}
      {shell.healthProposal && !teamSummaryOpen ? (
        <OverlaySlot
          name="HealthConnectImportSheet"
          layer={LAYER.healthConnect}
          props={{ workout: shell.healthProposal, ...cb.healthConnect }}
        />
      ) : null}
      {flags.friendSearch ? (
        <OverlaySlot
          name="FriendSearchSheet"
          layer={LAYER.friendSearch}
          props={{ session: shell.friendSearch, ...cb.friendSearch }}
          onFail={cb.friendSearch.onClose}
        />
      ) : null}
    </>
  );
}
