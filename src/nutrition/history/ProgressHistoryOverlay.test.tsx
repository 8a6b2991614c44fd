/*
 * Drives the whole history overlay through its rendered output: tabs, test mode, calendar, day
 * details and closing. Every test draws it over the same small store state with the clock pinned,
 * so which days are future, and which month opens first, is fixed. The helpers find elements by
 * accessible name, as a user would, and the expected texts follow from the entries in that state.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { StoreState } from "../../core/store/types";
import { pinClock } from "../../test/pinClock";
import { renderWithStore, signedInState } from "../../test/renderWithStore";
import { testResult, weighIn, workout } from "../nutritionFixtures";
import { ProgressHistoryOverlay } from "./ProgressHistoryOverlay";

// Tuesday 10 June 2025, noon in Madrid.
pinClock(new Date("2025-06-10T10:00:00Z"));

/**
 * Months count from 0, so 5 is June and 4 is May. Building the date in local time keeps each entry
 * on the intended calendar day whatever time zone the tests run in.
 */
const local = (month: number, day: number, hour = 9) =>
  new Date(2025, month, day, hour).toISOString();

/**
 * Weighed at 7:00 on 3 June, while the log lists the same day's 20:00 entry before it. This tells
 * the earliest weigh-in of a day apart from the first one found.
 */
const earlyWeight = weighIn(local(5, 3, 7), 79.5, { photo: "data:image/png;base64,AAAA" });
const firstWeight = weighIn(local(4, 20), 81);
/**
 * Two workouts and two test results make four sessions. The days around them are chosen too: 5
 * June has just a meal, 4 June nothing, and steps exist only for 9 June.
 */
const STATE: Partial<StoreState> = {
  workoutHistory: [
    workout(local(5, 9, 18), { title: "Series", km: "8", time: "40", pace: "5:00", feeling: 5 }),
    testResult(local(5, 7), "plank", 75),
    testResult(local(4, 30), "plank", 60),
    workout(local(4, 28), { title: "", km: "0.4", time: "" }),
  ],
  weightLog: [weighIn(local(5, 3, 20), 79), earlyWeight, firstWeight],
  mealLog: [{ id: 9, name: "Avena", type: "Desayuno", kcal: "300", date: local(5, 5) }],
  stepLog: [{ date: "Mon Jun 09 2025", steps: 12_000 }],
};

/**
 * Returns the spies and the dialog with the render result, so a test can check what was reported
 * to the parent.
 */
function draw(initialTab?: string) {
  const onClose = vi.fn();
  const onViewPhoto = vi.fn();
  const view = renderWithStore(
    <ProgressHistoryOverlay initialTab={initialTab} onClose={onClose} onViewPhoto={onViewPhoto} />,
    signedInState(STATE),
  );
  return { ...view, onClose, onViewPhoto, dialog: screen.getByRole("dialog") };
}

/**
 * The section is named after its month, as in "Junio 2025", so four digits at the end pick it out.
 */
const calendar = () => screen.getByRole("region", { name: /\d{4}$/ });
/**
 * The number must be followed by a non-digit or the end, so asking for 3 does not also match 30. A
 * caption after the number is allowed.
 */
const day = (n: number) =>
  within(calendar()).getByRole("button", { name: new RegExp(`^${n}(\\D|$)`) });
/**
 * Matches the label at the end of the name because the tile's figure comes before it.
 */
const tileOf = (label: string) => screen.getByRole("button", { name: new RegExp(`${label}$`) });
const monthTitle = () => screen.getByRole("heading", { level: 3, name: /\d{4}$/ });

describe("ProgressHistoryOverlay", () => {
  it("opens the sessions tab for a streak key, with every workout newest first", () => {
    draw("racha");
    expect(screen.getByRole("dialog", { name: "Historial" })).toBeInTheDocument();
    expect(tileOf("Entrenos")).toHaveAttribute("aria-pressed", "true");
    expect(monthTitle()).toHaveTextContent("Junio 2025");
    const list = screen
      .getByRole("heading", { name: "Todos los entrenamientos (4)" })
      .closest("section") as HTMLElement;
    // Newest first the order is 9 June, 7 June, 30 May, 28 May. The last one has an empty title
    // and so shows the general name.
    const rows = within(list).getAllByRole("listitem");
    expect(rows[0]).toHaveTextContent("Series");
    expect(rows[0]).toHaveTextContent("lun, 9 jun · 8 km · 40 min");
    expect(rows[1]).toHaveTextContent("🧪");
    expect(rows[3]).toHaveTextContent("Entreno");
    expect(day(9)).toHaveTextContent("1x");
  });

  it("opens test mode for a test key: its days ticked, its results newest first", () => {
    draw("plank");
    expect(screen.getByRole("dialog", { name: "Plancha" })).toBeInTheDocument();
    expect(screen.getByText(/2 mediciones registradas/)).toBeInTheDocument();
    expect(tileOf("Entrenos")).toHaveAttribute("aria-pressed", "false");
    expect(day(7)).toHaveTextContent("✓");
    // The workout on the 9th is in the state but is no plank result, so test mode must leave its
    // day without a count.
    expect(day(9)).not.toHaveTextContent("1x");
    const list = screen
      .getByRole("heading", { name: "Historial de mediciones" })
      .closest("section") as HTMLElement;
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((r) => r.textContent),
    ).toEqual([expect.stringContaining("75 seg"), expect.stringContaining("60 seg")]);
    // Tapping a tile is also the way out of test mode: the dialog title changes back along with
    // the tab.
    fireEvent.click(tileOf("KM"));
    expect(screen.getByRole("dialog", { name: "Historial" })).toBeInTheDocument();
    expect(tileOf("KM")).toHaveAttribute("aria-pressed", "true");
  });

  it("keeps selected days across months, clears them on a tile tap, and never goes past this month", () => {
    draw("km");
    const previous = screen.getByRole("button", { name: "Mes anterior" });
    expect(screen.getByRole("button", { name: "Mes siguiente" })).toBeDisabled();
    // The pinned day is 10 June, so the 11th is the first future day.
    expect(day(11)).toBeDisabled();
    fireEvent.click(day(9));
    expect(screen.getByText("8 km · 40 min · 5:00 /km")).toBeInTheDocument();

    fireEvent.click(previous);
    expect(monthTitle()).toHaveTextContent("Mayo 2025");
    fireEvent.click(day(28));
    // 0.4 km is rounded to a whole number for the caption, yet the day still counts as having
    // data.
    expect(day(28)).toHaveTextContent("0k");
    // June was selected before May, so this order shows that the panels are sorted by date and not
    // by tap.
    const details = [...document.querySelectorAll(".hist-detail__title")];
    expect(details.map((h) => h.textContent)).toEqual([
      "miércoles, 28 de mayo",
      "lunes, 9 de junio",
    ]);

    fireEvent.click(tileOf("Pasos"));
    expect(document.querySelectorAll(".hist-detail__title")).toHaveLength(0);
    // Six steps back from May 2025 cross the new year and end in November 2024.
    for (let i = 0; i < 6; i++) fireEvent.click(previous);
    expect(monthTitle()).toHaveTextContent("Noviembre 2024");
  });

  it("opens a row of a day's workouts to show its figures", () => {
    draw("km");
    fireEvent.click(day(9));
    const row = screen.getByRole("button", { name: /Series/ });
    expect(row).toHaveAttribute("aria-expanded", "false");
    fireEvent.click(row);
    expect(row).toHaveAttribute("aria-expanded", "true");
    // This label belongs to the boxes of an open row, so finding it proves that the row unfolded.
    expect(screen.getByText("sensación")).toBeInTheDocument();
    // Selecting adds to the days already chosen, so the panel of the 9th stays on screen next to
    // the new ones.
    fireEvent.click(day(5));
    expect(screen.getByText("🥗 Solo comidas registradas")).toBeInTheDocument();
    fireEvent.click(day(4));
    expect(screen.getByText("Sin actividad registrada")).toBeInTheDocument();
  });

  it("shows a day's steps against the goal", () => {
    draw("pasos");
    expect(day(9)).toHaveTextContent("12k");
    fireEvent.click(day(9));
    // The surplus is 12,000 − 6,000. The pattern accepts a point, a comma or nothing between the
    // thousands, so it does not depend on the locale data of the runtime.
    expect(screen.getByText(/✅ Objetivo superado \(\+6[.,]?000 pasos\)/)).toBeInTheDocument();
    fireEvent.click(day(8));
    expect(screen.getByText("Sin pasos registrados este día")).toBeInTheDocument();
  });

  it("opens the day's earliest weigh-in against the first one overall", () => {
    const { onViewPhoto } = draw("kg");
    // 81 on 20 May less the latest 79 gives 2. The day's 79.5 would give 1.5, so the tile and the
    // calendar read different entries of 3 June.
    expect(tileOf("Kg perdidos")).toHaveTextContent("2");
    expect(day(3)).toHaveTextContent("79.5");
    fireEvent.click(day(3));
    fireEvent.click(screen.getByRole("button", { name: /79.5 kg/ }));
    // The day's own entry comes first and the oldest weigh-in second; they differ here, so the
    // second is not null.
    expect(onViewPhoto).toHaveBeenCalledWith(earlyWeight, firstWeight);
    expect(screen.getByText("Ver foto, medidas y peso →")).toBeInTheDocument();
  });

  it("closes with its button and with Escape", () => {
    const { onClose, dialog } = draw();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cerrar" }));
    fireEvent.keyDown(dialog, { key: "Escape" });
    // One call for the button and one for Escape, so neither path reports twice or stays silent.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
