/*
 * Drives the wizard as a user would, by role, label and visible text, and checks three outcomes:
 * what is on screen, what body goes to fetch and what ends up in the store. Each test mounts it
 * through open, walks the steps with next and tap, and reads the request back with sentBody. The
 * clock and fetch are replaced before each test, and fetch fails unless a test gives it an answer,
 * so a walk that reaches the end normally shows the plan made without a server. The expected weeks
 * and dates depend on that fixed clock.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UserProfile } from "../../core/store/types";
import { renderWithStore } from "../../test/renderWithStore";
import { RUNNER, runnerState } from "../trainingFixtures";
import { TrainingPlanWizard, type TrainingPlanWizardProps } from "./TrainingPlanWizard";

/**
 * One session serves all the tests. It is created before the clock is faked, which works because
 * advanceTimers is only called while the session waits between actions.
 */
const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * Shared by the whole file so that sentBody can look up the request after the wizard has made it.
 */
const fetchMock = vi.fn();

// Only Date is faked. setTimeout stays real, so the findBy queries can still poll for the plan
// that arrives asynchronously.
beforeEach(() => {
  // 00:30 on 27 Dec in Madrid: the UTC date is still the 26th.
  vi.useFakeTimers({ now: new Date("2026-12-27T00:30:00+01:00"), toFake: ["Date"] });
  // Clears recorded calls as well as answers. sentBody reads the first call, so a call left over
  // from an earlier test would be read in place of the current one.
  fetchMock.mockReset();
  // The same kind of error a browser's fetch rejects with when the network is down. Tests that
  // only inspect the request need no response of their own.
  fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
  vi.stubGlobal("fetch", fetchMock);
});

// Puts back the real Date and the real fetch, so neither replacement outlives its test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Props are spread after the defaults and profile over RUNNER, so a test names only what differs:
 * { height: 0, sex: "H" } leaves age, weight and level as they are. The returned onClose is the
 * mock made here; a test passing its own in props would have to check that one instead.
 */
function open(props: Partial<TrainingPlanWizardProps> = {}, profile: Partial<UserProfile> = {}) {
  const onClose = vi.fn();
  const view = renderWithStore(
    <TrainingPlanWizard mode="auto" onClose={onClose} {...props} />,
    runnerState({ user: { ...RUNNER, ...profile } }),
  );
  return { ...view, onClose };
}

/**
 * A function and not a value, because the heading changes with each step. It also throws when
 * there is not exactly one level 2 heading.
 */
const heading = () => screen.getByRole("heading", { level: 2 }).textContent;
const progress = () => screen.getByRole("progressbar");
const next = () => user.click(screen.getByRole("button", { name: /Siguiente/ }));
/**
 * A string has to equal the whole accessible name, so "M" does not hit "HM". A regular expression
 * matches a part, which suits buttons whose name also holds a subtitle.
 */
const tap = (name: string | RegExp) => user.click(screen.getByRole("button", { name }));
/**
 * Takes the options of the first fetch call and parses their JSON body. It throws if nothing was
 * sent, so it also proves that a request was made.
 */
const sentBody = () =>
  JSON.parse(String((fetchMock.mock.calls[0] as [string, RequestInit])[1].body));

describe("TrainingPlanWizard", () => {
  // With a complete profile and no challenge the steps are experience, goal and availability,
  // hence a maximum of 3 and no way back from the first.
  it("asks three steps of a complete profile outside a challenge", async () => {
    open();
    expect(heading()).toBe("Tu experiencia");
    expect(progress()).toHaveAttribute("aria-valuemax", "3");
    expect(screen.queryByRole("button", { name: "Atrás" })).not.toBeInTheDocument();
    const nextButton = screen.getByRole("button", { name: /Siguiente/ });
    expect(nextButton).toBeDisabled();
    await tap(/Corro regularmente/);
    // Choosing an experience is not enough for a runner: the five-minute question must be answered
    // too before the step can be left.
    expect(nextButton).toBeDisabled();
    await tap("Sí 🏃");
    expect(
      screen.queryByText("¿Puedes correr 5 minutos seguidos sin parar?"),
    ).not.toBeInTheDocument();
    await next();
    expect(heading()).toBe("Tu objetivo");
    // 10K is the race preselected when no challenge supplies one.
    expect(screen.getByRole("button", { name: "10K" })).toHaveAttribute("aria-pressed", "true");
    await next();
    expect(heading()).toBe("Tu disponibilidad");
    expect(progress()).toHaveAttribute("aria-valuenow", "3");
    await tap("Atrás");
    expect(heading()).toBe("Tu objetivo");
  });

  // A height of 0 counts as missing, which adds the profile step, while the challenge removes the
  // goal step. The total is therefore 3 again, with different steps.
  it("asks the missing profile first inside a challenge, and skips the goal", async () => {
    const { store } = open(
      { challengeGoalKm: 15, challengeEndDate: "2027-06-30" },
      { height: 0, sex: "H" },
    );
    expect(heading()).toBe("Cuéntanos sobre ti");
    expect(progress()).toHaveAttribute("aria-valuemax", "3");
    // A stored "H" counts as filled without highlighting a choice.
    for (const sex of ["Hombre", "Mujer", "Otro"]) {
      expect(screen.getByRole("button", { name: sex })).toHaveAttribute("aria-pressed", "false");
    }
    const nextButton = screen.getByRole("button", { name: /Siguiente/ });
    expect(nextButton).toBeDisabled();
    await user.type(screen.getByLabelText("Altura"), "172");
    expect(nextButton).toBeEnabled();
    await next();
    // The typed height is stored as text, whereas the untouched age and weight keep their numeric
    // form.
    expect(store.getState().user).toMatchObject({
      age: 31,
      sex: "H",
      height: "172",
      weight: 62,
      level: "Intermedio",
    });
    expect(heading()).toBe("Tu experiencia");
    // A challenge of 15 km is placed under HM, and the card shows both the race and the real
    // distance.
    expect(screen.getByText("HM · 15 km")).toBeInTheDocument();
    await tap(/Empiezo desde cero/);
    await next();
    expect(heading()).toBe("Tu disponibilidad");
    expect(progress()).toHaveAttribute("aria-valuenow", "3");
    await tap("Atrás");
    expect(heading()).toBe("Tu experiencia");
    // The profile step can still be reached although the stored profile is complete by now,
    // because the list of steps is fixed when the wizard opens.
    await tap("Atrás");
    expect(heading()).toBe("Cuéntanos sobre ti");
  });

  it("reads the weight and the mark typed with a decimal comma", async () => {
    const { store } = open(
      { challengeGoalKm: 10, challengeEndDate: "2027-06-30" },
      { weight: null },
    );
    await user.type(screen.getByLabelText("Peso"), "60,5");
    // The field keeps the comma on screen; only the stored value has the point.
    expect(screen.getByLabelText("Peso")).toHaveValue("60,5");
    await next();
    expect(store.getState().user?.weight).toBe("60.5");
    await tap(/Corro regularmente/);
    await user.type(screen.getByLabelText("Distancia"), "10,5");
    await user.type(screen.getByLabelText("Tiempo"), "55");
    await tap("Sí 🏃");
    await next();
    await tap(/Generar plan personalizado/);
    // 55 minutes become 55 × 60 = 3300 seconds, and "10,5" becomes the number 10.5.
    expect(sentBody()).toMatchObject({ recentDistance: 10.5, recentTimeSeconds: 3300 });
  });

  it("turns a runner who cannot run 5 minutes into a beginner with the fixed mark", async () => {
    open({ challengeGoalKm: 10, challengePaceObj: { distanceKm: 10, totalH: 1, totalMin: 5 } });
    await tap(/Tengo algo de experiencia/);
    expect(screen.getByText(/Hemos pre-rellenado tu marca/)).toBeInTheDocument();
    expect((screen.getByLabelText("Distancia") as HTMLInputElement).value).toBe("10");
    // One hour and five minutes of the challenge are shown as 65 minutes.
    expect((screen.getByLabelText("Tiempo") as HTMLInputElement).value).toBe("65");
    // This 25 must not survive: the answer "No todavía" replaces the weekly distance with 5 when
    // the step is left.
    await user.type(screen.getByLabelText("Km semanales actuales (opcional)"), "25");
    await tap("No todavía 🚶");
    expect(screen.getByText(/Usaremos el método CACO/)).toBeInTheDocument();
    await next();
    await tap(/Generar plan personalizado/);
    // toEqual pins the whole body, so an extra field such as availableWeeks would fail here. The
    // mark is 3 km in 30 minutes, 1800 seconds, and the experience is "none" although "some" was
    // tapped.
    expect(sentBody()).toEqual({
      recentDistance: 3,
      recentTimeSeconds: 1800,
      currentWeeklyKm: 5,
      goalRace: "10K",
      daysPerWeek: 4,
      experience: "none",
    });
    // Offline: the beginner's fallback plan.
    expect(await screen.findByText("Plan calculado · 10K")).toBeInTheDocument();
    expect(screen.getByText("Método CACO")).toBeInTheDocument();
    expect(screen.getByText("VDOT 28")).toBeInTheDocument();
    expect(screen.getByText("16 semanas · 4 días/semana")).toBeInTheDocument();
  });

  it("copies an example mark into the answers", async () => {
    open();
    await tap(/Corro regularmente/);
    await tap(/He terminado un 10K/);
    expect((screen.getByLabelText("Distancia") as HTMLInputElement).value).toBe("10");
    expect((screen.getByLabelText("Tiempo") as HTMLInputElement).value).toBe("55");
  });

  // At 168 cm, 88.35 kg gives 88.35 / 1.68² ≈ 31.3, which warns for HM but not for 10K. 102 kg
  // gives about 36.1, which warns even for 5K.
  it.each([
    [88.35, 168, "10K", null],
    [88.35, 168, "HM", "IMC elevado (31.3)"],
    [102, 168, "5K", "IMC elevado (36.1)"],
  ])("warns about %s kg at %s cm with %s: %s", async (weight, height, race, warning) => {
    open({}, { weight, height });
    await tap(/Empiezo desde cero/);
    await next();
    await tap(race);
    if (warning) expect(screen.getByText(warning)).toBeInTheDocument();
    else expect(screen.queryByText(/IMC elevado/)).not.toBeInTheDocument();
  });

  it("follows the chosen race at once", async () => {
    open({}, { weight: 88.35, height: 168 });
    await tap(/Empiezo desde cero/);
    await next();
    expect(screen.queryByText(/IMC elevado/)).not.toBeInTheDocument();
    await tap("M");
    expect(screen.getByText(/bajar peso primero/)).toBeInTheDocument();
    await tap("5K");
    expect(screen.queryByText(/IMC elevado/)).not.toBeInTheDocument();
  });

  // From 26 December to 20 January are 25 days, which count as 3 full weeks. From 15 January only
  // 5 days remain, which is no full week, so the button is blocked. From 27 December there are 24
  // days, again 3 weeks.
  it("counts the weeks left from today's UTC date and blocks a start too late", async () => {
    open({ challengeGoalKm: 5, challengeEndDate: "2027-01-20" });
    await tap(/Empiezo desde cero/);
    await next();
    const date = screen.getByLabelText("¿Cuándo empiezas a entrenar?") as HTMLInputElement;
    expect(date).toHaveAttribute("min", "2026-12-26");
    expect(date).toHaveAttribute("max", "2027-01-20");
    expect(date.value).toBe("2026-12-26");
    expect(screen.getByText("3 semanas disponibles")).toBeInTheDocument();
    expect(screen.getByText(/Lo recomendado para 5K son ~8 sem\./)).toBeInTheDocument();
    // Sets the whole date in a single change event, without passing through half-typed dates.
    fireEvent.change(date, { target: { value: "2027-01-15" } });
    expect(
      screen.getByText("La fecha de inicio debe ser anterior a la del reto."),
    ).toBeInTheDocument();
    const generate = screen.getByRole("button", { name: /Generar plan personalizado/ });
    expect(generate).toBeDisabled();
    fireEvent.change(date, { target: { value: "2026-12-27" } });
    expect(generate).toBeEnabled();
    await user.click(generate);
    expect(sentBody()).toMatchObject({ goalRace: "5K", availableWeeks: 3 });
  });

  // 26 December to 30 June are 186 days, or 26 full weeks, well above the 8 recommended for 5K.
  it("shows a full plan's time as enough", async () => {
    open({ challengeGoalKm: 5, challengeEndDate: "2027-06-30" });
    await tap(/Empiezo desde cero/);
    await next();
    expect(screen.getByText("26 semanas disponibles")).toBeInTheDocument();
    expect(screen.getByText("Tiempo suficiente para un plan completo de 5K.")).toBeInTheDocument();
  });

  // The end date is present, so the date field appears, but no weeks can be counted from it. That
  // must neither block the button nor put a made-up number in the request.
  it("shows no box and sends no weeks for an end date that is not a date", async () => {
    open({ challengeGoalKm: 5, challengeEndDate: "Jul 2025" });
    await tap(/Empiezo desde cero/);
    await next();
    expect(screen.getByLabelText("¿Cuándo empiezas a entrenar?")).toBeInTheDocument();
    expect(screen.queryByText(/semanas disponibles/)).not.toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    await tap(/Generar plan personalizado/);
    expect(sentBody()).not.toHaveProperty("availableWeeks");
  });

  it("explains two days a week only when two are chosen", async () => {
    open();
    await tap(/Empiezo desde cero/);
    await next();
    await next();
    const line = /Con 2 días: tirada larga/;
    expect(screen.queryByText(line)).not.toBeInTheDocument();
    await tap("2");
    expect(screen.getByText("2 días")).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    await tap("3");
    expect(screen.queryByText(line)).not.toBeInTheDocument();
    await tap("45′");
    expect(screen.getByText("45 min")).toBeInTheDocument();
  });

  it("shows the generator's plan and stores it only when activated", async () => {
    // A Response body can be read only once and this mock hands out the same object each time, so
    // the answer serves a single request.
    fetchMock.mockResolvedValue(
      new Response(
        JSON.stringify({
          vdot: 41.2,
          paces: { E: "6:05", M: "5:20", T: "4:58", I: "4:36" },
          planType: "advanced",
          numWeeks: 10,
          minWeeks: 16,
          isSuboptimal: true,
          plan: [{ week: 1, phase: "Base", km: 20 }],
        }),
      ),
    );
    const { store, onClose } = open();
    await tap(/Corro regularmente/);
    await tap("Sí 🏃");
    await next();
    await tap("HM");
    await next();
    await tap(/Generar plan personalizado/);
    expect(await screen.findByText("Plan calculado · HM")).toBeInTheDocument();
    expect(screen.getByText("Avanzado")).toBeInTheDocument();
    expect(screen.getByText("Plan ajustado")).toBeInTheDocument();
    expect(
      screen.getByText(/Lo ideal para HM son 16 semanas, pero el plan se ha adaptado a las 10/),
    ).toBeInTheDocument();
    // The answer has no R pace, so the repetition zone must not claim a pace of the runner's own.
    const zone = screen.getByRole("button", { name: /Repetición/ });
    expect(zone).not.toHaveTextContent("Tu ritmo");
    await user.click(screen.getByRole("button", { name: /Zona Fácil/ }));
    expect(screen.getByText(/El 80% del entrenamiento/)).toBeInTheDocument();
    // Opening one zone closes the one that was open.
    await user.click(zone);
    expect(screen.queryByText(/El 80% del entrenamiento/)).not.toBeInTheDocument();
    const week = screen.getByRole("heading", { name: "Semana 1 de ejemplo" })
      .parentElement as HTMLElement;
    expect(within(week).getAllByText("Zona Fácil · @6:05/km")).toHaveLength(3);
    expect(store.getState().trainingPlan).toBeNull();
    await tap(/Activar este plan/);
    // goalRace and currentWeek are not in the server's answer; they are added on this side before
    // the plan is stored.
    expect(store.getState().trainingPlan).toMatchObject({
      vdot: 41.2,
      goalRace: "HM",
      currentWeek: 1,
      numWeeks: 10,
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Uses the plan made without a server, since fetch still rejects here. Seeing a plan must not
  // change the store.
  it("stores no plan when the result is closed", async () => {
    const { store, onClose } = open();
    await tap(/Empiezo desde cero/);
    await next();
    await next();
    await tap(/Generar plan personalizado/);
    await screen.findByText("Plan calculado · 10K");
    await tap("Cerrar");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.getState().trainingPlan).toBeNull();
  });
});
