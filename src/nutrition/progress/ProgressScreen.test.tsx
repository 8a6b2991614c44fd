/*
 * Renders the whole progress screen over a store state and checks what a user reads and what each
 * tap reports. The clock is pinned because the streak and the month in the records depend on
 * today. Most cases share one small history whose numbers are picked so that the different
 * calculations give different results, and draw returns the callback spies along with the view.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { loadLanguage } from "../../core/i18n/getTranslator";
import type { StoreState } from "../../core/store/types";
import { pinClock } from "../../test/pinClock";
import { renderWithStore, signedInState, TEST_USER } from "../../test/renderWithStore";
import { testResult, weighIn, workout } from "../nutritionFixtures";
import { ProgressScreen } from "./ProgressScreen";

// Tuesday 10 June 2025, noon in Madrid.
pinClock(new Date("2025-06-10T10:00:00Z"));

/**
 * Each call makes fresh spies, so a click counted in one test cannot leak into another. The given
 * fields are handed to signedInState to build the store state.
 */
function draw(state: Partial<StoreState> = {}) {
  const callbacks = {
    onStatClick: vi.fn(),
    onViewPhoto: vi.fn(),
    onComparePhotos: vi.fn(),
    onMeasureTests: vi.fn(),
    onViewTestHistory: vi.fn(),
    onShowWeightHistory: vi.fn(),
    onOpenGoalImage: vi.fn(),
  };
  const view = renderWithStore(<ProgressScreen {...callbacks} />, signedInState(state));
  return { ...view, ...callbacks };
}

/**
 * A tile's accessible name is its value followed by its label, as in "15.5 KM TOT.", so the
 * pattern is anchored at the end and leaves the value free.
 */
const tile = (label: string) => screen.getByRole("button", { name: new RegExp(`${label}$`) });
/**
 * Goes from the heading up to its section, so that queries stay inside one block; texts such as
 * "Sin datos aún" occur in more than one.
 */
const section = (title: string) =>
  screen.getByRole("heading", { name: title }).closest("section") as HTMLElement;

describe("ProgressScreen with nothing logged", () => {
  it("shows empty tiles, an invitation for the goal image, no records and no test data", () => {
    draw({ stepLog: [] });
    expect(tile("RACHA")).toHaveTextContent("0d");
    expect(tile("KM TOT.")).toHaveTextContent("0.0");
    expect(tile("ENTRENOS")).toHaveTextContent("0");
    expect(tile("KG PERDIDOS")).toHaveTextContent("—");
    expect(tile("PASOS")).toHaveTextContent("—");
    // The photo strip and the evolution card are left out altogether when their lists are empty,
    // whereas the goal, records and tests sections are drawn with placeholders.
    expect(screen.queryByText("Fotos de progreso")).toBeNull();
    expect(screen.queryByText("Evolución")).toBeNull();
    expect(screen.getByRole("button", { name: "Crear con IA" })).toBeInTheDocument();
    expect(
      screen.getByRole("button", { name: /Genera tu imagen objetivo con IA/ }),
    ).toBeInTheDocument();
    const records = section("Récords personales");
    // One dash for each of the three record cards.
    expect(within(records).getAllByText("—")).toHaveLength(3);
    // Two, not three, because the streak card keeps its fixed subtitle even without a streak.
    expect(within(records).getAllByText("Sin datos aún")).toHaveLength(2);
    const tests = section("Tests de capacidades");
    // One for each of the five entries in CAPABILITY_TESTS.
    expect(within(tests).getAllByText("Sin datos aún")).toHaveLength(5);
    expect(within(tests).getAllByText("Sin mediciones")).toHaveLength(5);
  });
});

describe("ProgressScreen with a history", () => {
  // The first and last weigh-ins carry photos and the middle one does not, so the photo strip has
  // two cards while the charts have three points.
  const first = weighIn("2025-05-01T08:00:00Z", 82, {
    photo: "data:image/png;base64,AAAA",
    measures: { cintura: 95 },
  });
  // The only entry with a hip measure, which leaves the "Cadera" chart with a single value.
  const middle = weighIn("2025-05-20T08:00:00Z", 80.5, { measures: { cintura: 93, cadera: 100 } });
  const last = weighIn("2025-06-09T08:00:00Z", 79, {
    photo: "data:image/png;base64,BBBB",
    measures: { cintura: 92 },
  });
  // The weights are stored newest first, so a screen that forgot to sort would fail. The starting
  // weight of 83 differs from the first weigh-in of 82, which tells the loss since the start (4)
  // from the loss since that weigh-in (3).
  const state: Partial<StoreState> = {
    user: { ...TEST_USER, initialWeight: 83, weight: 79 },
    weightLog: [last, middle, first],
    workoutHistory: [
      workout("2025-06-09T18:00:00Z", { km: "10.5", pace: "5:30" }),
      workout("2025-06-08T18:00:00Z", { km: "5", pace: "4:59" }),
      testResult("2025-06-07T18:00:00Z", "plank", 75),
      testResult("2025-05-07T18:00:00Z", "plank", 60),
    ],
    stepLog: [{ date: "Mon Jun 09 2025", steps: 1500 }],
  };

  it("sums the tiles and opens the history on each tile's tab", () => {
    const { onStatClick } = draw(state);
    // Entries on 7, 8 and 9 June make three days; today, the 10th, has none yet and does not break
    // the streak.
    expect(tile("RACHA")).toHaveTextContent("3d");
    // 10.5 plus 5; the two plank tests add no distance.
    expect(tile("KM TOT.")).toHaveTextContent("15.5");
    // Two runs and two plank tests: saved tests count as workouts here.
    expect(tile("ENTRENOS")).toHaveTextContent("4");
    // 83 less 79, shown with a minus because it is a loss.
    expect(tile("KG PERDIDOS")).toHaveTextContent("-4.0");
    // 1500 steps are 1.5 thousand, which rounds up to 2k.
    expect(tile("PASOS")).toHaveTextContent("2k");
    for (const [label, key] of [
      ["RACHA", "racha"],
      ["KG PERDIDOS", "kg"],
      ["PASOS", "pasos"],
    ]) {
      fireEvent.click(tile(label as string));
      expect(onStatClick).toHaveBeenLastCalledWith(key);
    }
  });

  it("lays the photos oldest first and compares a tap with the first photo", () => {
    const { onViewPhoto, onComparePhotos } = draw(state);
    const strip = section("Fotos de progreso");
    const cards = within(strip).getAllByRole("listitem");
    expect(cards[0]).toHaveTextContent("82 kg");
    // 79 less 82. The weigh-in of 80.5 in between has no photo and is passed over; measured from
    // it the change would be -1.5.
    expect(cards[1]).toHaveTextContent("79 kg -3 kg");
    expect(cards[1]).toHaveTextContent("9 jun 25");
    // Waist 92 less 95, again from the earlier photo and not from the 93 in between.
    expect(cards[1]).toHaveTextContent("Cin -3");
    fireEvent.click(within(cards[1] as HTMLElement).getByRole("button"));
    expect(onViewPhoto).toHaveBeenLastCalledWith(last, first);
    fireEvent.click(within(cards[0] as HTMLElement).getByRole("button"));
    // The oldest photo has no earlier one to be compared with, so null goes along.
    expect(onViewPhoto).toHaveBeenLastCalledWith(first, null);
    fireEvent.click(within(strip).getByRole("button", { name: "Comparar" }));
    // The entries arrive in the order of the log, newest first, unlike the strip, which shows them
    // oldest first.
    expect(onComparePhotos).toHaveBeenCalledWith([last, first]);
  });

  it("charts the weight or a measure, as a line or as bars", () => {
    const { onShowWeightHistory } = draw(state);
    const card = section("Evolución");
    expect(card).toHaveTextContent("79.0 kg");
    // 79 less 82, so the comparison starts from the weigh-in of 1 May; from 20 May it would be
    // -1.5 and from the starting weight -4.0.
    expect(card).toHaveTextContent("-3.0 kg vs mes anterior");
    expect(within(card).getByRole("img")).toHaveAttribute(
      "aria-label",
      expect.stringContaining("1 may: 82.0 kg"),
    );
    // The gradient belongs to the line chart alone, so finding it proves that the line is the form
    // shown at first.
    expect(card.querySelector("#lgLine")).not.toBeNull();

    fireEvent.click(within(card).getByRole("button", { name: "Cadera" }));
    expect(card).toHaveTextContent("100.0 cm");
    // One value cannot show a development, so a hint takes the place of the chart while the figure
    // itself stays.
    expect(card).toHaveTextContent("Registra más datos para ver la evolución");

    fireEvent.click(within(card).getByRole("button", { name: "Cintura" }));
    fireEvent.click(within(card).getByRole("button", { name: "Gráfico de barras" }));
    expect(within(card).getByRole("button", { name: "Gráfico de barras" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(card).toHaveTextContent("Hace 30 días");
    const bars = card.querySelectorAll<HTMLElement>(".prog-bars__bar");
    // The waist values 95, 93 and 92, oldest on the left.
    expect([...bars].map((b) => b.style.height)).toEqual(["88px", "86px", "85px"]);

    fireEvent.click(within(card).getByRole("button", { name: "Ver historial de registros (3)" }));
    expect(onShowWeightHistory).toHaveBeenCalled();
  });

  it("shows the fastest pace, the longest run and the streak as records", () => {
    const { onStatClick } = draw(state);
    const records = section("Récords personales");
    const pace = within(records).getByRole("button", { name: /Ritmo más rápido/ });
    // 4:59 beats 5:30 although it belongs to the shorter run, so pace and distance are found
    // independently.
    expect(pace).toHaveTextContent("4:59 /km");
    expect(pace).toHaveTextContent("Último récord en junio");
    expect(within(records).getByRole("button", { name: /Carrera más larga/ })).toHaveTextContent(
      "10.5 km",
    );
    const streak = within(records).getByRole("button", { name: /Racha máxima/ });
    expect(streak).toHaveTextContent("3 días");
    fireEvent.click(streak);
    expect(onStatClick).toHaveBeenLastCalledWith("racha");
  });

  it("sums up each capability test and leads to measuring and to its history", () => {
    const { onMeasureTests, onViewTestHistory } = draw(state);
    const tests = section("Tests de capacidades");
    const plank = within(tests).getByText("Plancha").closest("li") as HTMLElement;
    expect(plank).toHaveTextContent("2 tests · último 7 jun");
    // 75 is the newest result and +15 its distance from the first, 60. The two texts touch because
    // they sit in neighbouring elements and textContent adds no space.
    expect(plank).toHaveTextContent("75 seg+15 seg");
    expect(plank).toHaveTextContent("2 mediciones");
    // The anchor at the start keeps this apart from the "Medir ahora: Plancha" button in the same
    // row.
    fireEvent.click(within(plank).getByRole("button", { name: /^Plancha/ }));
    expect(onViewTestHistory).toHaveBeenCalledWith("plank");
    fireEvent.click(within(plank).getByRole("button", { name: "Medir ahora: Plancha" }));
    expect(onMeasureTests).toHaveBeenLastCalledWith("plank");
    fireEvent.click(within(tests).getByRole("button", { name: "Medir todas" }));
    expect(onMeasureTests).toHaveBeenLastCalledWith("all");
    const burpees = within(tests).getByText("Burpees").closest("li") as HTMLElement;
    // Without saved results there is no history to open.
    expect(within(burpees).getByRole("button", { name: /^Burpees/ })).toBeDisabled();
  });

  it("shows the saved goal image with the weight to lose", () => {
    const { onOpenGoalImage } = draw({
      ...state,
      goalImage: {
        imageUrl: "data:image/png;base64,CCCC",
        currentWeight: 80,
        targetWeight: 72.5,
        generatedAt: "2025-06-02T10:00:00Z",
      },
    });
    const goal = section("Imagen objetivo");
    expect(within(goal).getByRole("img", { name: "Tu objetivo" })).toHaveAttribute(
      "src",
      "data:image/png;base64,CCCC",
    );
    // 80 less 72.5, printed without rounding away the half.
    expect(goal).toHaveTextContent("80 kg → 72.5 kg (7.5 kg menos)");
    expect(goal).toHaveTextContent("Generada el2 jun");
    fireEvent.click(within(goal).getByRole("button", { name: "Regenerar" }));
    expect(onOpenGoalImage).toHaveBeenCalled();
  });

  it("follows the language for the translated texts", async () => {
    // Awaited before drawing, because the screen asks for its translator during the render.
    await loadLanguage("en");
    draw({ ...state, language: "en" });
    expect(tile("TOTAL KM")).toHaveTextContent("15.5");
    expect(screen.getByRole("button", { name: /Longest streak/ })).toHaveTextContent("3 days");
    expect(screen.getByRole("button", { name: /Fastest pace/ })).toHaveTextContent(
      "Last record in June",
    );
    // This label is written straight into the screen and not translated, so it reads the same in
    // English.
    expect(tile("PASOS")).toBeInTheDocument();
  });
});
