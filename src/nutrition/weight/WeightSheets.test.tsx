import { screen, within } from "@testing-library/react";
import userEventBase from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { isMediaRef } from "../../core/media/mediaStore";
import { DELETED_WEIGHT_IDS_KEY } from "../../core/store/sync";
import type { StoreState, WeightEntry } from "../../core/store/types";
import { pinClock } from "../../test/pinClock";
import { renderWithStore, signedInState, TEST_USER } from "../../test/renderWithStore";
import { NOON } from "../../test/storeFixtures";
import { WeightHistorySheet } from "./WeightHistorySheet";
import { WeightLogSheet } from "./WeightLogSheet";

// Events follow one another at once: long flows stay quick on a busy machine.
const userEvent = userEventBase.setup({ delay: null });

vi.mock("../../core/ui/downscaleImage", () => import("../../test/pictureWithoutCanvas"));

pinClock(new Date(NOON));

const DAY = 86_400_000;
const entry = (id: number, daysAgo: number, over: Partial<WeightEntry> = {}): WeightEntry => ({
  id,
  date: new Date(NOON - daysAgo * DAY).toISOString(),
  weight: 70,
  measures: null,
  photo: null,
  ...over,
});

describe("logging a weight", () => {
  function open(state: Partial<StoreState> = {}) {
    const onClose = vi.fn();
    const view = renderWithStore(<WeightLogSheet onClose={onClose} />, signedInState(state));
    return { ...view, onClose };
  }
  const weightField = () => screen.getByLabelText("Peso actual");

  it("starts on the stored weight, compares with the last entry and logs what was typed", async () => {
    const { store, actions, onClose } = open({
      user: { ...TEST_USER, weight: 72 },
      weightLog: [
        entry(2, 3, { weight: 72 }),
        entry(1, 10, { weight: 73, measures: { cintura: 84, pecho: 101 } }),
      ],
    });
    expect(screen.getByRole("dialog", { name: "Registrar Peso" })).toBeInTheDocument();
    expect(screen.getByText("Último registro").parentElement).toHaveTextContent("72 kg");
    expect(weightField()).toHaveValue("72");
    expect(weightField()).toHaveFocus();
    expect(screen.getByText("Sin cambios")).toBeInTheDocument();

    await userEvent.clear(weightField());
    await userEvent.type(weightField(), "71,4");
    expect(screen.getByText("↓ 0.6 kg menos")).toHaveClass("weight-change--down");
    expect(screen.getByText("último: 84 cm")).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText("Cintura"), "83,5");
    expect(screen.getByText("-0.5 cm")).toHaveClass("weight-change--down");
    await userEvent.type(screen.getByLabelText("Cadera"), "95");
    await userEvent.click(screen.getByRole("button", { name: "Guardar" }));

    expect(actions).toEqual([
      { type: "LOG_WEIGHT", weight: 71.4, measures: { cintura: 83.5, cadera: 95 }, photo: null },
    ]);
    expect(store.getState().user?.weight).toBe(71.4);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each(["", "0", "0,0", "-"])("refuses to save the weight %j", async (typed) => {
    open();
    if (typed) await userEvent.type(weightField(), typed);
    expect(screen.getByRole("button", { name: "Guardar" })).toBeDisabled();
  });

  it("shows no last entry or change without one, and keeps a body photo as a reference", async () => {
    const { store } = open();
    expect(screen.queryByText("Último registro")).toBeNull();
    await userEvent.type(weightField(), "68");
    expect(screen.queryByRole("status")).toBeNull();
    await userEvent.upload(
      screen.getByLabelText("Foto del cuerpo"),
      new File([new Uint8Array(8)], "yo.jpg", { type: "image/jpeg" }),
    );
    await screen.findByRole("img", { name: "Foto del cuerpo" });
    await userEvent.click(screen.getByRole("button", { name: "Medidas corporales (opcional)" }));
    expect(screen.getByLabelText("Cintura")).not.toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Guardar" }));
    const saved = store.getState().weightLog[0];
    expect(saved).toMatchObject({ weight: 68, measures: null });
    expect(isMediaRef(saved?.photo)).toBe(true);
  });

  it("drops a photo over 5 MB without a word", async () => {
    open();
    await userEvent.upload(
      screen.getByLabelText("Foto del cuerpo"),
      new File([new Uint8Array(5 * 1024 * 1024 + 1)], "big.jpg", { type: "image/jpeg" }),
    );
    expect(screen.getByRole("button", { name: /Añadir foto/ })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("the weight history", () => {
  const LOG = [
    entry(10, 8, { weight: 71 }),
    entry(12, 1, { weight: 69.5, measures: { cintura: 80, biceps: 30 } }),
    entry(11, 6, { weight: 70, fromBackend: true }),
  ];
  function open(log: WeightEntry[] = LOG) {
    return renderWithStore(
      <WeightHistorySheet onClose={() => {}} />,
      signedInState({ weightLog: log }),
    );
  }
  const rows = () =>
    screen.getAllByRole("listitem").filter((li) => li.classList.contains("weight-entry"));

  it("lists the entries newest first with the change to the one before", () => {
    open();
    expect(screen.getByRole("dialog", { name: "Peso y medidas" })).toBeInTheDocument();
    const shown = rows().map((row) => row.querySelector(".weight-entry__weight")?.textContent);
    expect(shown).toEqual(["69.5 kg-0.5 kg", "70 kg-1 kg", "71 kg"]);
    expect(within(rows()[0] as HTMLElement).getByText("Cintura: 80 cm")).toBeInTheDocument();
    expect(within(rows()[0] as HTMLElement).getByText("Bíceps: 30 cm")).toBeInTheDocument();
    // Only the last week's entries can be changed.
    expect(rows().map((row) => within(row).queryAllByRole("button").length)).toEqual([2, 2, 0]);
  });

  it("says so when there is nothing to list", () => {
    open([]);
    expect(screen.getByText("No hay registros de peso aún.")).toBeInTheDocument();
  });

  it("edits an entry in place; clearing every measure stores none, a weight of 0 changes nothing", async () => {
    const { store, actions } = open();
    const first = rows()[0] as HTMLElement;
    await userEvent.click(within(first).getByRole("button", { name: /Editar/ }));
    const weight = within(first).getByLabelText("Peso");
    expect(weight).toHaveValue("69.5");
    expect(weight).toHaveFocus();
    await userEvent.clear(within(first).getByLabelText("Cintura"));
    await userEvent.clear(within(first).getByLabelText("Bíceps"));
    await userEvent.clear(weight);
    await userEvent.type(weight, "69,8");
    await userEvent.click(within(first).getByRole("button", { name: /Guardar/ }));
    expect(actions).toEqual([{ type: "EDIT_WEIGHT", id: 12, weight: 69.8, measures: null }]);
    expect(store.getState().weightLog.find((e) => e.id === 12)).toMatchObject({
      weight: 69.8,
      measures: null,
    });
    expect(within(first).queryByText(/Cintura:/)).toBeNull();

    await userEvent.click(within(first).getByRole("button", { name: /Editar/ }));
    await userEvent.clear(within(first).getByLabelText("Peso"));
    await userEvent.type(within(first).getByLabelText("Peso"), "0");
    await userEvent.click(within(first).getByRole("button", { name: /Guardar/ }));
    expect(actions).toHaveLength(1);
    expect(within(first).queryByLabelText("Peso")).toBeNull();
  });

  it("deletes after confirming, and remembers a backend entry so the next pull skips it", async () => {
    const { store, actions } = open();
    const second = rows()[1] as HTMLElement;
    await userEvent.click(within(second).getByRole("button", { name: /Eliminar/ }));
    expect(within(second).getByText("¿Eliminar este registro?")).toBeInTheDocument();
    await userEvent.click(within(second).getByRole("button", { name: "No" }));
    expect(actions).toEqual([]);

    await userEvent.click(within(second).getByRole("button", { name: /Eliminar/ }));
    await userEvent.click(within(second).getByRole("button", { name: "Sí, eliminar" }));
    expect(actions).toEqual([{ type: "DELETE_WEIGHT", id: 11 }]);
    expect(store.getState().weightLog.map((e) => e.id)).toEqual([10, 12]);
    expect(JSON.parse(localStorage.getItem(DELETED_WEIGHT_IDS_KEY) ?? "[]")).toEqual(["11"]);
    expect(rows()).toHaveLength(2);
  });
});
