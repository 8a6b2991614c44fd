// The shell's routing with every screen registered as a stand-in that records its inputs.
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Stamped } from "../core/store/actions";
import { storeReducer } from "../core/store/storeReducer";
import type {
  Challenge,
  NutritionPlan,
  StoreState,
  TrainingPlan,
  WeeklyMealPlan,
  WeightEntry,
} from "../core/store/types";
import { renderWithStore, signedInState, TEST_USER } from "../test/renderWithStore";
import { AppShell } from "./AppShell";
import type { ShellScreenName, ShellScreenProps } from "./overlayTable";

const seen = vi.hoisted(() => ({ props: {} as Record<string, Record<string, unknown>> }));

vi.mock("./overlayScreens", async () => {
  const { createElement } = await import("react");
  const names = [
    "ChatsScreen",
    "ChallengesTab",
    "ProgressScreen",
    "NotificationsSheet",
    "HelpFeedbackSheet",
    "LevelsScreen",
    "FriendsRankingScreen",
    "LogMenuSheet",
    "WorkoutLogSheet",
    "LiveRunTracker",
    "WeightLogSheet",
    "WeightHistorySheet",
    "ExploreChallengesSheet",
    "ProfileScreen",
    "CreateChallengeSheet",
    "TrainingPlanWizard",
    "NutritionPlanWizard",
    "TrainingPlanScreen",
    "NutritionPlanScreen",
    "ProgressHistoryOverlay",
    "PhotoDetailOverlay",
    "PhotoComparisonScreen",
    "FriendProfileSheet",
    "FriendRequestModal",
    "XpCelebrationModal",
    "TeamSummaryModal",
    "GoalImageWizard",
    "NativeWidgetsSheet",
    "HealthConnectImportSheet",
    "FriendSearchSheet",
  ];
  const stand = (name: string) =>
    Object.assign(
      (props: Record<string, unknown>) => {
        seen.props[name] = props;
        return createElement("div", { "data-testid": name });
      },
      // Drawn at once; the shell's idle prefetch finds nothing to fetch.
      { preload: () => Promise.resolve() },
    );
  return { SHELL_SCREENS: Object.fromEntries(names.map((n) => [n, stand(n)])) };
});

const { SHELL_SCREENS } = await import("./overlayScreens");

function propsOf<K extends ShellScreenName>(name: K): ShellScreenProps[K] {
  const props = seen.props[name];
  if (!props) throw new Error(`${name} was not drawn`);
  return props as unknown as ShellScreenProps[K];
}

const drawn = () =>
  Array.from(document.querySelectorAll<HTMLElement>(".overlay-layer")).map((layer) => [
    layer.dataset.screen,
    Number(layer.style.zIndex),
  ]);

/** Lets the task after this one run: where a shell button draws what it opens. */
const nextTask = () => act(() => new Promise((done) => setTimeout(done, 0)));

async function tapShell(name: string | RegExp) {
  fireEvent.click(screen.getByRole("button", { name }));
  await nextTask();
}

const NOW = new Date("2025-06-10T10:00:00Z");
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  seen.props = {};
});
afterEach(() => vi.useRealTimers());

const CHALLENGE: Challenge = {
  id: 42,
  name: "Media de Otoño",
  date: "2025-10-19",
  ownerId: TEST_USER.id,
  goalKm: 120,
  members: [
    {
      id: TEST_USER.id,
      name: "Ana",
      avatar: "AR",
      color: "bg-brand-orange",
      kmLogged: 0,
      objectives: [
        {
          id: 5,
          type: "pace",
          label: "21K en 1h45",
          paceMin: 4,
          paceSec: 58,
          totalH: 1,
          totalMin: 45,
          distanceKm: 21.1,
        },
      ],
    },
  ],
};
const PLAN = { vdot: 42, planType: "HM", goalRace: "HM", currentWeek: 1 } as TrainingPlan;

function shell(state: Partial<StoreState> = {}) {
  return renderWithStore(<AppShell />, signedInState({ challenges: [CHALLENGE], ...state }));
}

function onChallengesTab(state: Partial<StoreState> = {}) {
  const view = shell({ activeTab: "reto", ...state });
  return { ...view, tab: propsOf("ChallengesTab") };
}

describe("challenge plan routing", () => {
  it("opens the wizard with the challenge's goal and links it when a plan is stored by then", () => {
    const { tab, actions, store } = onChallengesTab();
    act(() => tab.onOpenTrainingPlan(42));
    expect(drawn()).toEqual([["TrainingPlanWizard", 70]]);
    const wizard = propsOf("TrainingPlanWizard");
    expect(wizard).toMatchObject({
      mode: "auto",
      challengeGoalKm: 120,
      challengeEndDate: "2025-10-19",
      challengePaceObj: { type: "pace", paceMin: 4, paceSec: 58 },
    });
    // The wizard stores its plan and closes in the same tap.
    act(() => {
      store.dispatch({ type: "SET_TRAINING_PLAN", plan: PLAN });
      wizard.onClose();
    });
    expect(actions.at(-1)).toEqual({
      type: "LINK_PLAN_TO_CHALLENGE",
      challengeId: 42,
      planType: "training",
    });
    expect(drawn()).toEqual([]);
  });

  it("leads a linked plan to the plan screen, and a plan day on to the workout log", async () => {
    const { tab } = onChallengesTab({
      challenges: [{ ...CHALLENGE, trainingPlanLinked: true }],
      trainingPlan: PLAN,
    });
    act(() => tab.onOpenTrainingPlan(42));
    expect(drawn()).toEqual([["TrainingPlanScreen", 60]]);
    act(() => propsOf("TrainingPlanScreen").onLogWorkout({ week: 3, dayIndex: 1 }));
    expect(drawn()).toEqual([["WorkoutLogSheet", 60]]);
    expect(propsOf("WorkoutLogSheet")).toMatchObject({
      initialPlanRef: { week: 3, dayIndex: 1 },
      initialView: null,
      initialTestKey: null,
    });
    act(() => propsOf("WorkoutLogSheet").onStartLive?.());
    expect(drawn()).toEqual([["LiveRunTracker", 90]]);
    act(() => propsOf("LiveRunTracker").onClose());
    await tapShell("Registrar");
    act(() => propsOf("LogMenuSheet").onWorkout());
    expect(propsOf("WorkoutLogSheet").initialPlanRef).toBeNull();
  });

  it("draws nothing for an ended challenge without a linked plan, and holds nothing", () => {
    const ended = { ...CHALLENGE, date: "2025-06-01" };
    // A stand-in for a later change that extends the challenge.
    const reducer = (state: StoreState, action: Stamped) =>
      action.type === "UPDATE_CHALLENGE_PHOTO"
        ? { ...state, challenges: [CHALLENGE] }
        : storeReducer(state, action);
    const view = renderWithStore(
      <AppShell />,
      signedInState({ activeTab: "reto", challenges: [ended] }),
      { reducer },
    );
    const tab = propsOf("ChallengesTab");
    act(() => tab.onOpenTrainingPlan(42));
    act(() => tab.onOpenNutritionPlan(42));
    expect(drawn()).toEqual([]);
    act(() =>
      view.store.dispatch({ type: "UPDATE_CHALLENGE_PHOTO", challengeId: 42, photo: null }),
    );
    expect(drawn()).toEqual([]);
  });

  it("sends a nutrition plan stored without a weekly menu to the wizard, which links on saving", () => {
    const plan = { dailyKcal: 1900 } as NutritionPlan;
    const { tab, actions } = onChallengesTab({
      challenges: [{ ...CHALLENGE, nutritionPlanLinked: true }],
      nutritionPlan: plan,
    });
    act(() => tab.onOpenNutritionPlan(42));
    expect(drawn()).toEqual([["NutritionPlanWizard", 60]]);
    const wizard = propsOf("NutritionPlanWizard");
    expect(wizard.challengeId).toBe(42);
    act(() => wizard.onSaved?.());
    expect(actions.at(-1)).toEqual({
      type: "LINK_PLAN_TO_CHALLENGE",
      challengeId: 42,
      planType: "nutrition",
    });
    act(() => wizard.onClose());
    expect(drawn()).toEqual([]);
  });

  it("opens the nutrition plan screen for a linked plan with a weekly menu", () => {
    const plan = { dailyKcal: 1900, weeklyPlan: {} as WeeklyMealPlan } as NutritionPlan;
    const { tab } = onChallengesTab({
      challenges: [{ ...CHALLENGE, nutritionPlanLinked: true }],
      nutritionPlan: plan,
    });
    act(() => tab.onOpenNutritionPlan(42));
    expect(drawn()).toEqual([["NutritionPlanScreen", 60]]);
  });
});

describe("overlays from the create-challenge sheet", () => {
  it("draws the nutrition wizard above the sheet, which stays open after it", () => {
    const { tab } = onChallengesTab();
    act(() => tab.onCreateReto());
    expect(drawn()).toEqual([["CreateChallengeSheet", 70]]);
    act(() => propsOf("CreateChallengeSheet").onCreatePlan("nutrition"));
    expect(drawn()).toEqual([
      ["CreateChallengeSheet", 70],
      ["NutritionPlanWizard", 75],
    ]);
    expect(propsOf("NutritionPlanWizard").challengeId).toBeUndefined();
    expect(propsOf("NutritionPlanWizard").onSaved).toBeUndefined();
    act(() => propsOf("NutritionPlanWizard").onClose());
    expect(drawn()).toEqual([["CreateChallengeSheet", 70]]);
  });

  it("hands the training wizard the new challenge's goal", () => {
    const { tab } = onChallengesTab();
    act(() => tab.onCreateReto());
    act(() =>
      propsOf("CreateChallengeSheet").onCreatePlan("training", {
        goalKm: 50,
        paceObj: null,
        endDate: "2025-09-30",
      }),
    );
    expect(drawn()).toEqual([
      ["CreateChallengeSheet", 70],
      ["TrainingPlanWizard", 75],
    ]);
    expect(propsOf("TrainingPlanWizard")).toMatchObject({
      mode: "auto",
      challengeGoalKm: 50,
      challengePaceObj: null,
      challengeEndDate: "2025-09-30",
    });
  });
});

describe("overlays that follow the store", () => {
  it("stacks a friend's profile, a friend request and a gain in their layers", () => {
    const request = {
      id: 8,
      fromName: "Carlos",
      fromAvatar: "CR",
      friendId: 2,
      friendName: "Carlos",
    };
    const second = { ...request, id: 9 };
    shell({
      viewingFriendId: 2,
      pendingFriendRequests: [request, second],
      xpEvent: { id: 1, emoji: "🏃", label: "Rodaje", xp: 70 },
      showNotifications: true,
    });
    expect(drawn()).toEqual([
      ["NotificationsSheet", 80],
      ["FriendProfileSheet", 90],
      ["FriendRequestModal", 200],
      ["XpCelebrationModal", 200],
    ]);
    expect(propsOf("FriendRequestModal").request).toEqual(request);
    expect(propsOf("XpCelebrationModal").event).toMatchObject({ xp: 70 });
  });

  it("the celebration's close clears the gain", () => {
    const { store } = shell({ xpEvent: { id: 1, emoji: "🏃", label: "Rodaje", xp: 70 } });
    act(() => propsOf("XpCelebrationModal").onClose());
    expect(store.getState().xpEvent).toBeNull();
    expect(drawn()).toEqual([]);
  });
});

describe("tab screens and their callbacks", () => {
  const photo = (id: number): WeightEntry => ({
    id,
    date: "2025-06-01T08:00:00Z",
    weight: 70,
    measures: null,
    photo: `data:${id}`,
  });

  it("fills the area with the chats screen", () => {
    shell({ activeTab: "chats" });
    expect(screen.getByTestId("ChatsScreen").closest("main")).toHaveClass("app-main--fill");
  });

  it("opens the log menu from the log button and the meal task", async () => {
    shell();
    await tapShell("Registrar");
    expect(drawn()).toEqual([["LogMenuSheet", 70]]);
    act(() => propsOf("LogMenuSheet").onClose());
    fireEvent.click(screen.getByRole("button", { name: /Registrar comida del día/ }));
    expect(drawn()).toEqual([["LogMenuSheet", 70]]);
    act(() => propsOf("LogMenuSheet").onWeight());
    expect(drawn()).toEqual([
      ["LogMenuSheet", 70],
      ["WeightLogSheet", 60],
    ]);
  });

  it("without a log menu the log button opens the workout log", async () => {
    const menu = SHELL_SCREENS.LogMenuSheet;
    SHELL_SCREENS.LogMenuSheet = null;
    try {
      shell();
      await tapShell("Registrar");
      expect(drawn()).toEqual([["WorkoutLogSheet", 60]]);
    } finally {
      SHELL_SCREENS.LogMenuSheet = menu;
    }
  });

  it("offers the workout log no live run while the live run tracker does not exist", async () => {
    const tracker = SHELL_SCREENS.LiveRunTracker;
    SHELL_SCREENS.LiveRunTracker = null;
    try {
      shell();
      await tapShell("Registrar");
      act(() => propsOf("LogMenuSheet").onWorkout());
      expect(propsOf("WorkoutLogSheet")).not.toHaveProperty("onStartLive");
    } finally {
      SHELL_SCREENS.LiveRunTracker = tracker;
    }
  });

  it("wires the progress tab to tests, photos and the history", () => {
    shell({ activeTab: "progreso", weightLog: [photo(3), { ...photo(2), photo: null }, photo(1)] });
    const progress = propsOf("ProgressScreen");
    act(() => progress.onMeasureTests("plank"));
    expect(propsOf("WorkoutLogSheet")).toMatchObject({
      initialView: "test",
      initialTestKey: "plank",
    });
    act(() => propsOf("WorkoutLogSheet").onClose());
    act(() => progress.onStatClick("peso"));
    expect(propsOf("ProgressHistoryOverlay").initialTab).toBe("peso");
    act(() => propsOf("ProgressHistoryOverlay").onViewPhoto(photo(3), photo(1)));
    expect(drawn()).toEqual([["PhotoDetailOverlay", 80]]);
    act(() => propsOf("PhotoDetailOverlay").onCompare(photo(1)));
    expect(drawn()).toEqual([["PhotoComparisonScreen", 80]]);
    expect(propsOf("PhotoComparisonScreen")).toMatchObject({
      photoEntries: [photo(3), photo(1)],
      initialEntry: photo(1),
    });
    act(() => progress.onShowWeightHistory());
    act(() => progress.onOpenGoalImage());
    // Table order decides the drawing order; layers decide what covers what.
    expect(drawn()).toEqual([
      ["WeightHistorySheet", 90],
      ["PhotoComparisonScreen", 80],
      ["GoalImageWizard", 50],
    ]);
  });

  it("opens the widgets sheet for the strip's challenge with the streak and name", () => {
    shell({
      activeChallengeId: 42,
      mealLog: [{ id: 1, name: "", type: "", kcal: "", date: "2025-06-10T07:00:00Z" }],
    });
    fireEvent.click(screen.getByRole("button", { name: "Media de Otoño" }));
    expect(drawn()).toEqual([["NativeWidgetsSheet", 50]]);
    expect(propsOf("NativeWidgetsSheet")).toMatchObject({
      challenge: CHALLENGE,
      streak: 1,
      userName: "Ana Ruiz",
    });
  });

  it("the header opens search, help and profile; profile leads on to the ranking", async () => {
    shell();
    // The tap's own task draws nothing; the sheet comes in the task after it.
    fireEvent.click(screen.getByRole("button", { name: "Buscar amigos" }));
    expect(drawn()).toEqual([]);
    await nextTask();
    expect(drawn()).toEqual([["FriendSearchSheet", 70]]);
    await tapShell("Ayuda");
    await tapShell(/Mi perfil/);
    expect(drawn()).toEqual([
      ["HelpFeedbackSheet", 80],
      ["ProfileScreen", 80],
      ["FriendSearchSheet", 70],
    ]);
    expect(propsOf("FriendSearchSheet").session).toEqual({ query: "", requested: [], toast: "" });
    act(() => propsOf("ProfileScreen").onOpenRanking());
    expect(drawn()).toEqual([
      ["HelpFeedbackSheet", 80],
      ["FriendsRankingScreen", 85],
      ["FriendSearchSheet", 70],
    ]);
  });

  it("a screen that fails to draw shows nothing and closes, and the shell goes on", async () => {
    const help = SHELL_SCREENS.HelpFeedbackSheet;
    SHELL_SCREENS.HelpFeedbackSheet = (() => {
      throw new Error("broken chunk");
    }) as never;
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      shell();
      await tapShell("Ayuda");
      expect(drawn()).toEqual([]);
      expect(error).toHaveBeenCalled();
      await tapShell(/Mi perfil/);
      expect(drawn()).toEqual([["ProfileScreen", 80]]);
    } finally {
      SHELL_SCREENS.HelpFeedbackSheet = help;
    }
  });
});
