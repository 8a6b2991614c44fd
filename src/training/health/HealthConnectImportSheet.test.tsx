import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { pinClock } from "../../test/pinClock";
import { HealthConnectImportSheet } from "./HealthConnectImportSheet";
import { demoHealthProposal } from "./healthSession";
import type { HealthWorkoutProposal } from "./healthWorkoutProposal";

pinClock(new Date("2025-06-10T10:00:00Z"));

const demo = demoHealthProposal(Date.parse("2025-06-10T10:00:00Z"));

function open(workout: HealthWorkoutProposal = demo) {
  const onRegister = vi.fn();
  const onDismiss = vi.fn();
  const view = render(
    <HealthConnectImportSheet workout={workout} onRegister={onRegister} onDismiss={onDismiss} />,
  );
  const dialog = screen.getByRole("dialog", { name: "Entrenamiento detectado" });
  return { ...view, dialog, onRegister, onDismiss };
}

const tiles = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole("listitem")
    .map((li) => li.textContent);
const captions = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole("listitem")
    .map((li) => li.querySelector(".hc-stat__caption")?.textContent);

describe("HealthConnectImportSheet", () => {
  it("shows the session with every figure it has and registers it", () => {
    const { dialog, onRegister, onDismiss } = open();
    expect(dialog).toHaveTextContent("Health Connect · Android");
    expect(dialog).toHaveTextContent("Hace 2h");
    expect(dialog).toHaveTextContent("Carrera exterior");
    expect(tiles(dialog)).toEqual([
      "47 minDuración",
      "8.35 kmDistancia",
      "445 kcalCalorías",
      "154 bpmPulso med",
    ]);
    expect(within(dialog).getByRole("list")).toHaveClass("hc-stats--4");
    fireEvent.click(within(dialog).getByRole("button", { name: "Registrar entreno" }));
    expect(onRegister).toHaveBeenCalledWith(demo);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<HealthWorkoutProposal>, string[], string]>([
    ["without heart rate and calories", { hr: null, kcal: 0 }, ["Duración", "Distancia"], "2"],
    ["without distance", { km: null }, ["Duración", "Calorías", "Pulso med"], "3"],
    ["with the duration alone", { km: 0, kcal: null, hr: 0 }, ["Duración"], "2"],
  ])("%s shows only the tiles it has", (_case, over, shown, columns) => {
    const { dialog } = open({ ...demo, ...over, durationMin: 95 });
    expect(captions(dialog)).toEqual(shown);
    expect(tiles(dialog)[0]).toBe("1h 35mDuración");
    expect(within(dialog).getByRole("list")).toHaveClass(`hc-stats--${columns}`);
  });

  it.each<[string, (dialog: HTMLElement) => void]>([
    ["Ignorar", (d) => fireEvent.click(within(d).getByRole("button", { name: "Ignorar" }))],
    ["the close button", (d) => fireEvent.click(within(d).getByRole("button", { name: "Cerrar" }))],
    ["Escape", (d) => fireEvent.keyDown(d, { key: "Escape" })],
    [
      "a tap on the backdrop",
      () => fireEvent.click(document.querySelector(".bottom-sheet__backdrop") as Element),
    ],
  ])("%s dismisses the proposal", (_case, dismiss) => {
    const { dialog, onRegister, onDismiss } = open();
    dismiss(dialog);
    expect(onDismiss).toHaveBeenCalledWith(demo);
    expect(onRegister).not.toHaveBeenCalled();
  });
});
