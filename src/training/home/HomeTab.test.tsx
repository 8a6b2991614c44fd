import { act, fireEvent, screen, within } from "@testing-library/react";
import { Profiler } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Challenge, DailyObjectives, StoreState } from "../../core/store/types";
import { pinClock } from "../../test/pinClock";
import { renderWithStore, signedInState } from "../../test/renderWithStore";
import type { StepCounterState } from "../steps/stepCounterState";
import { HomeTab, type HomeTabProps } from "./HomeTab";

const widgets = vi.hoisted(() => ({
  saveWidgetStreak: vi.fn(async () => false),
  saveWidgetChallenge: vi.fn(async () => false),
}));
vi.mock("../../native/widgets", () => widgets);

// Tuesday 10 June 2025, 12:00 in Madrid.
const NOW = new Date("2025-06-10T10:00:00Z");
const TODAY = "Tue Jun 10 2025";

pinClock(NOW);
beforeEach(() => {
  widgets.saveWidgetStreak.mockClear();
  widgets.saveWidgetChallenge.mockClear();
});

const challenge = (over: Partial<Challenge> = {}): Challenge => ({
  id: 42,
  name: "Maratón de Otoño",
  date: "2025-06-15",
  ownerId: "db-7",
  members: [],
  ...over,
});

function home(state: Partial<StoreState> = {}, props: HomeTabProps = {}) {
  return renderWithStore(<HomeTab {...props} />, signedInState(state));
}

const tasksCard = () => screen.getByRole("region", { name: "Desafíos de hoy" });
const taskButton = (label: string) =>
  within(tasksCard()).getByRole("button", { name: new RegExp(label) });

describe("HomeTab tasks", () => {
  it("marks a task, which then counts as done and books its credit today", () => {
    const { actions } = home();
    expect(within(tasksCard()).getByText("0 de 9 completados")).toBeInTheDocument();
    fireEvent.click(taskButton("Completar 2L de agua"));
    expect(actions).toEqual([
      { type: "MARK_DAILY", key: "water", xp: 15, label: "Completar 2L de agua", emoji: "💧" },
    ]);
    expect(within(tasksCard()).getByText("1 de 9 completados")).toBeInTheDocument();
    expect(taskButton("Completar 2L de agua")).toBeDisabled();
    expect(screen.getByText("Hoy: +0.01 €")).toBeInTheDocument();
    expect(screen.getByText("0.01 €")).toBeInTheDocument();
    fireEvent.click(taskButton("Completar 2L de agua"));
    expect(actions).toHaveLength(1);
  });

  it.each([
    ["Registra un entreno", "workout"],
    ["Registrar comida del día", "meal"],
    ["Registrar tu peso", "weight"],
    ["Escribe al equipo", "chat"],
    ["Crea tu imagen objetivo con IA", "goal_image"],
  ])("'%s' asks the shell for %s", (label, target) => {
    const onTaskAction = vi.fn();
    const { actions } = home({}, { onTaskAction });
    fireEvent.click(taskButton(label));
    expect(onTaskAction).toHaveBeenCalledWith(target);
    expect(actions).toEqual([]);
  });

  it("opens the streak sheet from the set-up task and from the streak chip", async () => {
    home();
    fireEvent.click(taskButton("Configura tu compromiso de racha"));
    const sheet = await screen.findByRole("dialog", { name: "Requisitos de racha" });
    fireEvent.click(within(sheet).getByRole("button", { name: "Cerrar" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /0 días/ }));
    expect(await screen.findByRole("dialog", { name: "Requisitos de racha" })).toBeInTheDocument();
  });

  it("counts yesterday's flags as nothing done", () => {
    const yesterday: DailyObjectives = {
      date: "Mon Jun 09 2025",
      workout: true,
      meal: true,
      weight: true,
      chat: true,
      water: true,
    };
    home({ dailyObjectives: yesterday });
    expect(within(tasksCard()).getByText("0 de 9 completados")).toBeInTheDocument();
    const today: DailyObjectives = { ...yesterday, date: TODAY };
    home({ dailyObjectives: today });
    expect(screen.getByText("5 de 9 completados")).toBeInTheDocument();
  });
});

describe("HomeTab steps card", () => {
  const counter = (over: Partial<StepCounterState>): StepCounterState => ({
    steps: 0,
    active: true,
    permission: "granted",
    requestPermission: vi.fn(async () => {}),
    ...over,
  });

  it("asks for the sensor when it needs consent, with no count or rings", () => {
    const stepCounter = counter({ permission: "needs_permission", steps: 1200 });
    home({}, { stepCounter });
    const card = screen.getByRole("button", { name: "Activar" });
    expect(card.querySelector("svg")).toBeNull();
    fireEvent.click(card);
    expect(stepCounter.requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each(["denied", "unsupported"] as const)("%s shows a dash and ignores taps", (permission) => {
    const onStatClick = vi.fn();
    home({}, { stepCounter: counter({ permission, steps: 500 }), onStatClick });
    const card = screen.getByRole("button", { name: /Pasos no disponibles/ });
    expect(card).toBeDisabled();
    expect(card).toHaveTextContent("— / 6k");
    expect(card.querySelector("svg")).toBeNull();
    fireEvent.click(card);
    expect(onStatClick).not.toHaveBeenCalled();
  });

  it.each([
    [2999, 6000, "50%", "var(--brand-text)"],
    [5999, 6000, "100%", "var(--brand-text)"],
    [6000, 6000, "100%", "var(--success-text)"],
    [3000, 0, "50%", "var(--brand-text)"],
  ])("%d steps of a goal of %d show %s", (steps, stepGoal, pct, colour) => {
    const onStatClick = vi.fn();
    home({ stepGoal }, { stepCounter: counter({ steps }), onStatClick });
    const card = screen.getByRole("button", { name: /Pasos de hoy/ });
    expect(card).toHaveTextContent("/ 6k");
    const centre = within(card).getByText(pct);
    expect(centre.style.fill).toBe(colour);
    fireEvent.click(card);
    expect(onStatClick).toHaveBeenCalledWith("pasos");
  });

  it("without a counter shows 0 steps", () => {
    home();
    expect(screen.getByRole("button", { name: "Pasos de hoy: 0 / 6k, 0% meta" })).toHaveTextContent(
      "0%",
    );
  });
});

describe("HomeTab week, balance and level", () => {
  it("marks this week's active days and fills the inner ring", () => {
    home({
      workoutHistory: [
        {
          id: 1,
          date: "2025-06-09T05:00:00Z",
          title: "",
          km: "5",
          time: "",
          pace: "",
          hr: "",
          kcal: "",
          feeling: 3,
          notes: "",
        },
      ],
      mealLog: [{ id: 2, date: "2025-06-11T19:00:00Z", name: "Cena", type: "Cena", kcal: "" }],
    });
    const week = screen.getByRole("region", { name: "Compromiso semanal" });
    const days = within(week).getAllByRole("listitem");
    expect(days.map((d) => d.className.includes("week-day--active"))).toEqual([
      true,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    // Tuesday: Wednesday onwards is ahead.
    expect(days.map((d) => d.className.includes("week-day--future"))).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      true,
    ]);
    const rings = document.querySelectorAll(".goal-rings__fill");
    const inner = rings[1] as SVGCircleElement;
    const c = 2 * Math.PI * 30;
    expect(Number(inner.getAttribute("stroke-dashoffset"))).toBeCloseTo(c * (1 - 0.29));
  });

  it("counts today's credits by the local day", () => {
    home({
      credits: 3,
      creditLog: [
        {
          id: 1,
          type: "meal",
          emoji: "",
          label: "",
          amount: 0.03,
          date: "2025-06-09T22:30:00.000Z",
        },
        {
          id: 2,
          type: "meal",
          emoji: "",
          label: "",
          amount: 0.5,
          date: "2025-06-09T21:30:00.000Z",
        },
      ],
    });
    expect(screen.getByText("3.00 €")).toBeInTheDocument();
    expect(screen.getByText("Hoy: +0.03 €")).toBeInTheDocument();
  });

  it("opens the credits sheet from the balance tile", async () => {
    home({ credits: 1.5 });
    fireEvent.click(screen.getByRole("button", { name: "Cómo ganar créditos" }));
    const sheet = await screen.findByRole("dialog", { name: "Tus créditos" });
    expect(within(sheet).getByText("1.50 €")).toBeInTheDocument();
    expect(within(sheet).getAllByRole("listitem")).toHaveLength(8);
    expect(within(sheet).getByText("+10,00 €")).toBeInTheDocument();
  });

  it.each([
    [0, "NOVATO", "Nivel 1", "0 / 200 XP", "Siguiente nivel en 200 XP"],
    [199, "NOVATO", "Nivel 1", "199 / 200 XP", "Siguiente nivel en 1 XP"],
    [200, "EMERGENTE", "Nivel 2", "200 / 500 XP", "Siguiente nivel en 300 XP"],
    [7500, "LEYENDA", "Nivel 7", "7500 / — XP", null],
  ])("with %d XP the level tile shows %s", (xp, name, chip, figures, nextLine) => {
    const onLevelClick = vi.fn();
    home({ xp }, { onLevelClick });
    // Named by all it shows, in the order shown.
    const tile = screen.getByRole("button", { name: new RegExp(`^Progreso, ${chip}, ${name}, `) });
    expect(tile).toHaveTextContent(name);
    expect(
      within(tile).getByText(figures.replace("7500", new Intl.NumberFormat().format(7500))),
    ).toBeInTheDocument();
    if (nextLine) expect(tile).toHaveTextContent(nextLine);
    else expect(tile).not.toHaveTextContent("Siguiente nivel");
    fireEvent.click(tile);
    expect(onLevelClick).toHaveBeenCalledTimes(1);
  });
});

describe("HomeTab challenge strip and widget feed", () => {
  it.each([
    ["2025-06-10", "0 días", false],
    ["2025-06-01", "0 días", false],
    ["2025-06-17", "7 días", true],
    ["2025-06-18", "8 días", false],
  ])("a challenge ending %s shows %s", (date, text, red) => {
    const onOpenLockscreen = vi.fn();
    const c = challenge({ date });
    home({ challenges: [c], activeChallengeId: 42 }, { onOpenLockscreen });
    const strip = screen.getByRole("region", { name: "Reto activo" });
    expect(strip).toHaveTextContent(`${text} de reto activo`);
    const dot = document.querySelector(".home-strip__dot");
    expect(dot?.classList.contains("home-strip__dot--red")).toBe(red);
    fireEvent.click(screen.getByRole("button", { name: "Maratón de Otoño" }));
    expect(onOpenLockscreen).toHaveBeenCalledWith(c);
  });

  it("without an active challenge shows no strip and sends no challenge", () => {
    home({ challenges: [challenge()], activeChallengeId: null, user: null });
    expect(screen.queryByText(/de reto activo/)).toBeNull();
    expect(widgets.saveWidgetChallenge).not.toHaveBeenCalled();
    expect(widgets.saveWidgetStreak).toHaveBeenCalledWith(0, undefined);
  });

  it("a challenge without an end date shows no strip but feeds the widget", () => {
    home({ challenges: [challenge({ date: null })], activeChallengeId: 42 });
    expect(screen.queryByText(/de reto activo/)).toBeNull();
    expect(widgets.saveWidgetChallenge).toHaveBeenCalledWith("Maratón de Otoño", 0, "");
  });

  it("resends the challenge only when another one becomes active", () => {
    const other = challenge({ id: 43, name: "Trail", date: "2025-06-20" });
    const { store } = home({ challenges: [challenge(), other], activeChallengeId: 42 });
    expect(widgets.saveWidgetChallenge).toHaveBeenCalledWith("Maratón de Otoño", 5, "2025-06-15");
    expect(widgets.saveWidgetStreak).toHaveBeenCalledWith(0, "Ana Ruiz");
    widgets.saveWidgetChallenge.mockClear();
    widgets.saveWidgetStreak.mockClear();
    act(() => store.dispatch({ type: "UPDATE_CHALLENGE_PHOTO", challengeId: 42, photo: null }));
    act(() => store.dispatch({ type: "SET_TAB", tab: "home" }));
    act(() => store.dispatch({ type: "MARK_DAILY", key: "water", xp: 15 }));
    expect(widgets.saveWidgetChallenge).not.toHaveBeenCalled();
    expect(widgets.saveWidgetStreak).not.toHaveBeenCalled();
    act(() =>
      store.dispatch({
        type: "UPDATE_PROFILE",
        data: { name: "Ana R." },
      }),
    );
    expect(widgets.saveWidgetStreak).toHaveBeenCalledWith(0, "Ana R.");
    expect(widgets.saveWidgetChallenge).not.toHaveBeenCalled();
  });
});

describe("HomeTab drawing", () => {
  it("redraws for what it shows, not for a tab switch, a chat message or a cleared celebration", () => {
    let draws = 0;
    const { store } = renderWithStore(
      <Profiler id="home" onRender={() => void draws++}>
        <HomeTab />
      </Profiler>,
      signedInState({ challenges: [challenge()], activeChallengeId: 42 }),
    );
    const message = {
      id: 1,
      user: "Ana",
      avatar: "A",
      color: "",
      type: "text",
      text: "¡Vamos!",
      time: "Ahora",
    };
    const unrelated = [
      { type: "SET_TAB", tab: "chats" },
      { type: "CLEAR_XP_EVENT" },
      { type: "SEND_CHAT", challengeId: 42, message: { ...message, id: 2 } },
      { type: "TOGGLE_DARK_MODE" },
    ] as const;
    // The day's first team message brings XP, which the tab shows; the next ones bring nothing.
    act(() => store.dispatch({ type: "SEND_CHAT", challengeId: 42, message } as never));
    const before = draws;
    act(() => {
      for (const action of unrelated) store.dispatch(action as never);
    });
    expect(draws).toBe(before);
    act(() => {
      store.dispatch({
        type: "LOG_MEAL",
        meal: { name: "Ensalada", type: "Comida", kcal: 400, notes: "" },
      });
    });
    expect(draws).toBeGreaterThan(before);
    expect(screen.getByRole("listitem", { name: "martes: con actividad" })).toBeInTheDocument();
  });
});
