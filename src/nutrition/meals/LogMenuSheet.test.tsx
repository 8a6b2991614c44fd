/*
 * Drives the log menu by its visible labels and checks the screen, the dispatched actions and the
 * stored media. open renders the sheet with recording callbacks; openMealForm and then addPhoto
 * bring it to the point where a meal can be saved. The tests follow badges and exits, the shared
 * food card, the plan's meals, the photo limit and the cleanup of unsaved photos. The clock is
 * pinned, because badges, preselected meal and the plan's day depend on the current time.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEventBase from "@testing-library/user-event";
import { createStore, keys } from "idb-keyval";
import { describe, expect, it, vi } from "vitest";
import { loadLanguage } from "../../core/i18n/getTranslator";
import { getMediaBlob, isMediaRef } from "../../core/media/mediaStore";
import type { StoreState, TeamChatMessage } from "../../core/store/types";
import { pinClock } from "../../test/pinClock";
import { renderWithStore, signedInState } from "../../test/renderWithStore";
import { myMember, NOON } from "../../test/storeFixtures";
import { testPlan, testWeek } from "../nutritionFixtures";
import { LogMenuSheet } from "./LogMenuSheet";

// Events follow one another at once: long flows stay quick on a busy machine.
const userEvent = userEventBase.setup({ delay: null });

// vi.mock is hoisted above the imports, so the sheet already receives the replacement. The factory
// imports it dynamically because top-level imports are not yet available to it.
vi.mock("../../core/ui/downscaleImage", () => import("../../test/pictureWithoutCanvas"));

// The pinned day is a Tuesday, which the plan test relies on when it reads the week's tuesday
// meals.
pinClock(new Date(NOON));

const CHALLENGE_ID = 42;
/**
 * A signed-in state inside one challenge with an empty chat, so a saved meal has somewhere to be
 * posted. The overrides are spread last and can replace the fields set here.
 */
const joined = (over: Partial<StoreState> = {}) =>
  signedInState({
    activeChallengeId: CHALLENGE_ID,
    challenges: [
      { id: CHALLENGE_ID, name: "Reto", ownerId: 1, members: [myMember()], date: "2025-07-01" },
    ],
    chatsByChallenge: { [CHALLENGE_ID]: [] },
    ...over,
  });

/**
 * The content is just zero bytes; tests vary the size to cross the upload limit.
 */
const plate = (size = 3) => new File([new Uint8Array(size)], "plato.jpg", { type: "image/jpeg" });

function open(state: StoreState = joined()) {
  // One list shared by the three callbacks, so a test can check their order across mocks and not
  // just how often each ran.
  const calls: string[] = [];
  const props = {
    onClose: vi.fn(() => calls.push("close")),
    onWorkout: vi.fn(() => calls.push("workout")),
    onWeight: vi.fn(() => calls.push("weight")),
  };
  const view = renderWithStore(<LogMenuSheet {...props} />, state);
  return { ...view, ...props, calls };
}

/**
 * Looked up anew on each call, so the result follows redraws and a missing dialog fails at once.
 */
const sheet = () => screen.getByRole("dialog");
/**
 * Throws unless the named button is marked as pressed, so finding it is already the check.
 */
const pressed = (name: string | RegExp) =>
  within(sheet()).getByRole("button", { name, pressed: true });

async function openMealForm() {
  await userEvent.click(screen.getByRole("button", { name: /^Comida/ }));
  // The view changes inside the same dialog, so focus has to move to the new heading for keyboard
  // and screen reader users.
  expect(screen.getByRole("heading", { name: "Registrar Comida" })).toHaveFocus();
}

/** Picks a plate photo and waits until it is kept and drawn. */
async function addPhoto(file = plate(), label = "Foto del plato") {
  // The upload is handled asynchronously. Waiting for the picture keeps the following steps from
  // running before the photo is stored.
  await userEvent.upload(screen.getByLabelText(label), file);
  await screen.findByRole("img", { name: label });
}

describe("the log menu", () => {
  it("shows today's badges and leaves for the workout and weight sheets after closing", async () => {
    // An empty plan object is enough for the workout badge to appear; its text does not come from
    // fields set here.
    const { calls } = open(
      joined({
        trainingPlan: {} as StoreState["trainingPlan"],
        nutritionPlan: testPlan(),
      }),
    );
    expect(screen.getByRole("heading", { name: "¿Qué registras?" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Entreno/ })).toHaveTextContent(
      "📅 Rodaje Suave · 5 km",
    );
    expect(screen.getByRole("button", { name: /Comida/ })).toHaveTextContent(
      "📋 3 comidas del plan disponibles",
    );
    expect(screen.getByRole("button", { name: /Peso/ })).toHaveTextContent(
      "⚠️ Sin registro esta semana",
    );
    await userEvent.click(screen.getByRole("button", { name: /Entreno/ }));
    await userEvent.click(screen.getByRole("button", { name: /Peso/ }));
    // The mocked onClose leaves the sheet mounted, which allows both options to be pressed in one
    // test. Close has to come before the next sheet opens in both cases.
    expect(calls).toEqual(["close", "workout", "close", "weight"]);
  });

  it("shows no badges without plans and with a weight logged this week", () => {
    // The weigh-in lies 24 hours before the pinned Tuesday noon, so on Monday of the same week,
    // and the weight reminder must stay away.
    open(
      joined({
        weightLog: [
          {
            id: 1,
            date: new Date(NOON - 86_400_000).toISOString(),
            weight: 70,
            measures: null,
            photo: null,
          },
        ],
      }),
    );
    // getAllByRole throws when nothing matches, so the loop cannot pass by running over an empty
    // list.
    for (const option of screen.getAllByRole("button", { name: /Entreno|Comida|Peso/ })) {
      expect(option.querySelector(".logmenu-option__badge")).toBeNull();
    }
  });
});

describe("logging a meal", () => {
  it("posts the food card into the challenge's chat, then logs the meal with the same photo", async () => {
    const { store, types, actions, onClose } = open();
    await openMealForm();
    const save = screen.getByRole("button", { name: "Guardar y compartir" });
    // Without a plan, the pinned noon preselects Comida; the other four types must be unpressed.
    expect(pressed("Comida")).toBeInTheDocument();
    expect(
      within(sheet())
        .getAllByRole("button", { pressed: false })
        .map((b) => b.textContent),
    ).toEqual(["Desayuno", "Almuerzo", "Merienda", "Cena"]);

    await userEvent.type(screen.getByLabelText("¿Qué has comido?"), "Paella");
    // A name alone does not allow saving; the button waits for a photo.
    expect(save).toBeDisabled();
    await addPhoto();
    // Typed with a decimal comma, stored and shown with a point: "650,5" becomes "650.5".
    await userEvent.type(screen.getByLabelText(/Calorías/), "650,5");
    await userEvent.click(save);

    // The order is part of the contract: the chat card goes out before the meal is logged, so the
    // first action holds the card.
    expect(types()).toEqual(["SEND_CHAT", "LOG_MEAL"]);
    const card = actions[0]?.message as TeamChatMessage;
    expect(card).toMatchObject({
      user: "Ana Ruiz",
      avatar: "AR",
      color: "bg-green-500",
      type: "food",
      text: "Comida: Paella 🥗",
      detail: "650.5 kcal",
      time: "Tú",
    });
    const meal = store.getState().mealLog[0];
    expect(meal).toMatchObject({ name: "Paella", type: "Comida", kcal: "650.5" });
    expect(isMediaRef(meal?.photo)).toBe(true);
    // Both records hold the same media reference, so the card and the meal share one stored
    // picture.
    expect(card.image).toBe(meal?.photo);
    expect(store.getState().chatsByChallenge[String(CHALLENGE_ID)]).toEqual([card]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The saved meal keeps its picture.
    expect(await getMediaBlob(meal?.photo as string)).not.toBeNull();
  });

  it("writes the card in English, leaves empty calories empty and posts nothing without a challenge", async () => {
    // Loaded before rendering, because the first query looks for an English label at once and does
    // not wait.
    await loadLanguage("en");
    const english = open(joined({ language: "en" }));
    await userEvent.click(screen.getByRole("button", { name: /Meal/ }));
    await userEvent.type(screen.getByLabelText("What did you eat?"), "Paella");
    await addPhoto(plate(), "Photo of the dish");
    await userEvent.click(await screen.findByRole("button", { name: "Save and share" }));
    expect(english.actions[0]?.message).toMatchObject({
      text: "Lunch: Paella 🥗",
      detail: "",
      time: "You",
    });
    expect(english.store.getState().mealLog[0]).toMatchObject({ type: "Lunch", kcal: "" });
    // Removed before the second render; otherwise two dialogs would be on the page and the
    // single-element queries would fail.
    english.unmount();

    // No active challenge here, so the meal is logged without a chat card.
    const alone = open(signedInState());
    await openMealForm();
    // A name of spaces does not block saving once the photo is there.
    await userEvent.type(screen.getByLabelText("¿Qué has comido?"), "  ");
    await addPhoto();
    const save = screen.getByRole("button", { name: "Guardar y compartir" });
    await waitFor(() => expect(save).toBeEnabled());
    await userEvent.click(save);
    expect(alone.types()).toEqual(["LOG_MEAL"]);
  });

  it("offers the plan's meals of today, logs a brunch as Almuerzo and keeps the choice in free mode", async () => {
    // Kept in a variable so the expected name and calories come from the same week that the plan
    // was given.
    const week = testWeek(4);
    const { store } = open(joined({ nutritionPlan: testPlan({ mealCount: 4, weeklyPlan: week }) }));
    await openMealForm();
    const brunch = week.tuesday.brunch;
    // The slots must appear in the order of the day; index 1 is the mid-morning meal used below.
    const slots = within(sheet()).getAllByRole("listitem");
    expect(slots.map((li) => li.querySelector(".meal-form__slot")?.textContent)).toEqual([
      "Desayuno",
      "Media mañana",
      "Comida",
      "Cena",
    ]);
    await userEvent.click(within(slots[1] as HTMLElement).getByRole("button"));
    expect(within(slots[1] as HTMLElement).getByRole("button")).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(screen.getByLabelText("¿Qué has comido?")).toHaveValue(brunch?.name);

    // Switching to free entry keeps the values filled in from the plan. The mid-morning slot has
    // no button of its own there, so its type becomes Almuerzo, and that is also what gets stored.
    await userEvent.click(screen.getByRole("button", { name: "✍️ Libre" }));
    expect(pressed("Almuerzo")).toBeInTheDocument();
    expect(screen.getByLabelText(/Calorías/)).toHaveValue(String(brunch?.totalKcal));
    await addPhoto();
    await userEvent.click(await screen.findByRole("button", { name: "Guardar y compartir" }));
    expect(store.getState().mealLog[0]).toMatchObject({
      name: brunch?.name,
      type: "Almuerzo",
      kcal: String(brunch?.totalKcal),
    });
  });

  it("offers breakfast and dinner for two meals a day, breakfast first", async () => {
    open(joined({ nutritionPlan: testPlan({ mealCount: 2, weeklyPlan: undefined }) }));
    await openMealForm();
    expect(within(sheet()).getAllByRole("button", { name: /^(Desayuno|Cena)$/ })).toHaveLength(2);
    // Breakfast is preselected even at the pinned noon, where the form without a plan starts on
    // Comida.
    expect(pressed("Desayuno")).toBeInTheDocument();
  });

  it("refuses a plate photo over 5 MB and says so under the button", async () => {
    open();
    await openMealForm();
    // One byte over the limit: 5 * 1024 * 1024 + 1 = 5242881.
    await userEvent.upload(screen.getByLabelText("Foto del plato"), plate(5 * 1024 * 1024 + 1));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "La imagen es demasiado grande (máx. 5 MB)",
    );
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole("img", { name: "Foto del plato" })).toBeNull();
  });

  it("keeps the form on going back, and drops an unsaved photo on closing", async () => {
    // The store may still hold pictures from meals saved in earlier tests, so the checks compare
    // with this starting point instead of expecting it empty. mediaKeys is declared further down,
    // which works because test bodies run after the module has been evaluated.
    const before = await mediaKeys();
    const { unmount } = open();
    await openMealForm();
    await userEvent.type(screen.getByLabelText("¿Qué has comido?"), "Tostada");
    await addPhoto();
    // The photo is stored as soon as it is picked, before any save, which is why closing has to
    // clean up.
    expect(await mediaKeys()).toHaveLength(before.length + 1);
    // Going back to the menu must not count as closing: the text and the photo are still there
    // when the form opens again.
    await userEvent.click(screen.getByRole("button", { name: "Volver" }));
    expect(screen.getByRole("heading", { name: "¿Qué registras?" })).toHaveFocus();
    await openMealForm();
    expect(screen.getByLabelText("¿Qué has comido?")).toHaveValue("Tostada");
    await screen.findByRole("img", { name: "Foto del plato" });
    unmount();
    // The deletion runs asynchronously after unmounting, so the check is repeated until the keys
    // match the starting list.
    await waitFor(async () => expect(await mediaKeys()).toEqual(before));
  });
});

/** The references held in the media store. */
const mediaKeys = () => keys(createStore("zv_media", "media"));
