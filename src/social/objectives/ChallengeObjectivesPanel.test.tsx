/*
 * Drives the objectives panel through a real store, from the buttons a user presses to the
 * objectives that end up saved. `mount` puts one challenge with one member into the store, and
 * `Connected` feeds that state to the panel as props. The tests then check both sides: the stored
 * list through `objectives`, and the fields and buttons on screen.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { getStore } from "../../core/store/StoreProvider";
import type { Challenge, ChallengeMember } from "../../core/store/types";
import { renderWithStore } from "../../test/renderWithStore";
import { signedIn, USER } from "../../test/storeFixtures";
import { ChallengeObjectivesPanel } from "./ChallengeObjectivesPanel";

/**
 * Stands in for the page around the panel. It takes the challenge and the user's member entry from
 * the store, so a saved change reaches the panel as new props.
 */
function Connected() {
  const { state } = getStore();
  const challenge = state.challenges[0] as Challenge;
  const mine = challenge.members.find((m) => m.id === USER.id);
  return <ChallengeObjectivesPanel challenge={challenge} user={USER} myMember={mine} />;
}

/**
 * The overrides come last in the member, so a test can replace the empty objectives list while
 * keeping the 42.5 km that the progress figures rely on.
 */
function mount(member: Partial<ChallengeMember> = {}) {
  const me: ChallengeMember = {
    id: USER.id,
    name: USER.name,
    avatar: "AR",
    color: "",
    kmLogged: 42.5,
    objectives: [],
    ...member,
  };
  return renderWithStore(
    <Connected />,
    signedIn({ challenges: [{ id: 7, name: "R", ownerId: USER.id, members: [me] }] }),
  );
}

/**
 * Reads the store rather than the screen. The fixed indexes work because `mount` creates exactly
 * one challenge with the user as its only member.
 */
const objectives = (store: ReturnType<typeof mount>["store"]) =>
  store.getState().challenges[0]?.members[0]?.objectives ?? [];

describe("ChallengeObjectivesPanel", () => {
  it("adds a distance objective with progress, and resets the form", () => {
    const { store } = mount();
    // A pattern is needed because the dashed button's accessible name also includes its second
    // line of text.
    fireEvent.click(screen.getByRole("button", { name: /Añadir objetivo personal/ }));
    fireEvent.change(screen.getByPlaceholderText("100"), { target: { value: "100" } });
    fireEvent.click(screen.getByRole("button", { name: "Guardar objetivo" }));
    // A partial match, since the stored objective also carries an id that the form does not
    // supply.
    expect(objectives(store)).toMatchObject([
      { type: "distance", targetKm: 100, label: "Correr 100 km" },
    ]);
    // 42.5 km of 100 km is 42.5%, shown rounded as 43%.
    expect(screen.getByText("43% · 42.5 km")).toBeInTheDocument();
    // Saving closed the form, so the head button reads "Añadir" again instead of "Cancelar", and
    // pressing it opens a fresh form.
    fireEvent.click(screen.getByRole("button", { name: "Añadir" }));
    expect(screen.getByPlaceholderText("100")).toHaveValue("");
    expect(screen.getByRole("button", { name: /Distancia total/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  // Covers a comma in both a positive and a negative number. The stored value is a number and the
  // label is written with a point: "-3,5" becomes -3.5 and "Perder 3.5 kg", with the sign turned
  // into the verb.
  it.each([
    [
      /Distancia total/,
      "100",
      "42,5",
      { type: "distance", targetKm: 42.5, label: "Correr 42.5 km" },
    ],
    [/Cambio de peso/, "-5", "-3,5", { type: "weight", deltaKg: -3.5, label: "Perder 3.5 kg" }],
  ])("reads a decimal comma typed into %s", async (type, placeholder, typed, expected) => {
    const { store } = mount();
    // Types key by key, so the field must also hold unfinished text such as "-" or "3," on the
    // way. A null delay removes the wait between keys.
    const phone = userEvent.setup({ delay: null });
    await phone.click(screen.getByRole("button", { name: /Añadir objetivo personal/ }));
    await phone.click(screen.getByRole("button", { name: type }));
    await phone.type(screen.getByPlaceholderText(placeholder), typed);
    await phone.click(screen.getByRole("button", { name: "Guardar objetivo" }));
    expect(objectives(store)).toMatchObject([expected]);
  });

  it("keeps what was typed for each type while switching, and refuses an invalid form quietly", () => {
    const { store } = mount();
    fireEvent.click(screen.getByRole("button", { name: "Añadir" }));
    fireEvent.change(screen.getByPlaceholderText("100"), { target: { value: "80" } });
    fireEvent.click(screen.getByRole("button", { name: /Tiempo en carrera/ }));
    fireEvent.change(screen.getByPlaceholderText("10"), { target: { value: "10" } });
    // The time form is still incomplete here, so nothing is built or dispatched, and the form
    // stays open with its text.
    fireEvent.click(screen.getByRole("button", { name: "Guardar objetivo" }));
    expect(objectives(store)).toEqual([]);
    expect(screen.getByPlaceholderText("10")).toHaveValue("10");
    // The 80 typed before the switch is still there, because changing the type does not clear the
    // shared fields.
    fireEvent.click(screen.getByRole("button", { name: /Distancia total/ }));
    expect(screen.getByPlaceholderText("100")).toHaveValue("80");
  });

  it("edits a weight objective in place and deletes the last one, bringing back the dashed button", () => {
    const { store } = mount({
      objectives: [{ id: 3, type: "weight", deltaKg: -5, label: "Perder 5 kg" }],
    });
    // The dashed button belongs to an empty list, and this test starts with one objective.
    expect(screen.queryByText("Añadir objetivo personal")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Editar Perder 5 kg" }));
    const field = screen.getByPlaceholderText("-5");
    expect(field).toHaveValue("-5");
    expect(screen.getByText("kg (negativo = perder)")).toBeInTheDocument();
    // Crossing from -5 to 2 also changes the wording, so this edit checks that the label is
    // rebuilt along with the number.
    fireEvent.change(field, { target: { value: "2" } });
    fireEvent.click(screen.getByRole("button", { name: "Guardar" }));
    // An exact match: the id stays 3, which shows the objective was changed in place and not
    // replaced by a new one.
    expect(objectives(store)).toEqual([{ id: 3, type: "weight", deltaKg: 2, label: "Ganar 2 kg" }]);
    expect(screen.queryByPlaceholderText("-5")).not.toBeInTheDocument();
    act(() => {
      // The button is named after the current label, so finding it under "Ganar 2 kg" also shows
      // that the row was redrawn.
      fireEvent.click(screen.getByRole("button", { name: "Eliminar Ganar 2 kg" }));
    });
    expect(objectives(store)).toEqual([]);
    expect(screen.getByText("Añadir objetivo personal")).toBeInTheDocument();
  });

  it("a pace objective shows its label alone; its edit has no field and saves nothing", () => {
    // The figures agree with each other: 10 km at 5:00 per km takes 50 minutes, as the label says.
    const pace = {
      id: 4,
      type: "pace" as const,
      paceMin: 5,
      paceSec: 0,
      totalH: 0,
      totalMin: 50,
      distanceKm: 10,
      label: "10km a 5:00/km (50min)",
    };
    const { store } = mount({ objectives: [pace] });
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: `Editar ${pace.label}` }));
    // Number inputs have the role spinbutton, so this looks for a number field of that kind in the
    // open editor.
    expect(screen.queryByRole("spinbutton")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Guardar" }));
    expect(objectives(store)).toEqual([pace]);
    // With nothing to save, the row stays in edit mode, so its save button is still on screen
    // after the press.
    expect(screen.getByRole("button", { name: "Guardar" })).toBeInTheDocument();
  });
});
