// Meals, weights and the nutrition plan on the built app and the real server: a meal logged in
// a joined challenge, three weights with one edited, a plan built by the wizard.
import type { Locator, Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { ACTIVITY_POPUP_DATE_KEY } from "../src/app/startup/teamSummaryDay";
import { getTodayDateString } from "../src/core/dates/dayKey";
import { expectAccessible } from "./axe";
import { chromiumPath, openSeeded, registerAccount, useAppAndBrowser } from "./harness";
import { mediaTypeInPage, stateInPage } from "./pageStore";

/** Tuesday 10 June 2025, 10:00 in Madrid: the seed invitation ends in "Jul 2025". */
const NOW = new Date("2025-06-10T08:00:00Z");
/**
 * Doubles as the joined challenge's id: the tests below look up the chat under
 * `String(INVITATION_ID)` and find the challenge by `c.id === INVITATION_ID`, so joining has to
 * keep the invitation's id.
 */
const INVITATION_ID = 9001;

/**
 * A string name matches as a case-insensitive substring, so steps where a short label could also
 * hit a longer one query the page directly with `exact: true`.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name });
const dialog = (page: Page, name: string | RegExp) => page.getByRole("dialog", { name });

/** A small picture as a phone camera would give it. */
const photo = async (name: string) => ({
  name,
  mimeType: "image/png",
  buffer: await sharp({
    create: { width: 1600, height: 1200, channels: 3, background: { r: 200, g: 120, b: 60 } },
  })
    .png()
    .toBuffer(),
});

/** Types into a field key by key, as a phone keyboard on a Spanish page does. */
async function typeInto(within: Page | Locator, label: string | RegExp, text: string) {
  const field = within.getByLabel(label);
  await field.click();
  // Select all and delete, so a prefilled field is replaced instead of extended. Without it,
  // editing 72 to "72,2" in the weight history would append to the old value. `ControlOrMeta` is
  // Cmd on macOS and Control elsewhere.
  await field.press("ControlOrMeta+a");
  await field.press("Backspace");
  // Sends key events for each character, so the field's own handling sees the half-typed "72," on
  // the way to "72,5"; `fill` would set the whole text at once.
  await field.pressSequentially(text);
  return field;
}

/** Closes the XP celebration that a log brings, so the page behind takes taps again. */
async function closeCelebration(page: Page) {
  const celebration = page.getByRole("dialog", { name: /XP/ });
  await celebration.waitFor();
  await celebration.getByRole("button", { name: "Cerrar" }).click();
  // The click only asks the dialog to close. Callers go straight on to buttons behind it, so the
  // helper returns once it has left the DOM.
  await celebration.waitFor({ state: "detached" });
}

/**
 * Returns once the "10K Verano" card shows "Activo", so callers can count on membership, and
 * leaves the page on the challenges tab, where the plan test goes on with the same card. The join
 * button is found by name alone: Playwright fails a click that matches several elements, so one
 * open invitation is expected.
 */
async function joinSeedChallenge(page: Page) {
  await button(page, "Retos").click();
  await button(page, "Unirse al reto").click();
  await page.getByRole("article").filter({ hasText: "10K Verano" }).getByText("Activo").waitFor();
}

/** The weight history, from the progress tab. */
async function openWeightHistory(page: Page) {
  await page.getByRole("button", { name: "Progreso", exact: true }).click();
  // The pattern is anchored at the start and open at the end because the button's name goes on
  // after these words, with the number of entries.
  await button(page, /^Ver historial de registros/).click();
  return dialog(page, "Peso y medidas");
}

describe.skipIf(!chromiumPath)("meals, weight and the nutrition plan in the browser", () => {
  const run = useAppAndBrowser();

  // The counter goes up before use, giving lucia_1, lucia_2 and so on, so tests that share the
  // server don't register the same username twice.
  let accounts = 0;
  const register = () => registerAccount(run.app, `lucia_${++accounts}`);

  // Registers on the server and seeds the browser with that user and token, so the page starts
  // signed in without the login screens. `profile` is laid over the user in the seeded state
  // alone; the registration is not given it. The test that calls this closes the returned context.
  async function signedIn(profile: Record<string, unknown> = {}) {
    const { token, user } = await register();
    const { context, page } = await openSeeded(
      run,
      NOW,
      { user: { ...user, ...profile } },
      {
        zv_token: token,
        zv_coach_checkin: String(NOW.getTime()),
        // Today's team summary was already seen: it would rise over the sheets under test.
        [ACTIVITY_POPUP_DATE_KEY]: getTodayDateString(NOW.getTime()),
      },
    );
    return { context, page, token };
  }

  it("logs a meal in a joined challenge and posts its food card, photo and all, to the chat", async () => {
    const { context, page, token } = await signedIn();
    await joinSeedChallenge(page);

    await page.getByRole("button", { name: "Registrar", exact: true }).click();
    const menu = dialog(page, "¿Qué registras?");
    await menu.waitFor();
    await expectAccessible(page, "log menu");
    await menu.getByRole("button", { name: /^Comida/ }).click();
    const form = dialog(page, "Registrar Comida");
    await form.getByRole("heading", { name: "Registrar Comida" }).waitFor();
    await expectAccessible(page, "meal form");

    const save = form.getByRole("button", { name: "Guardar y compartir" });
    await typeInto(form, "¿Qué has comido?", "Ensalada de quinoa");
    // A name alone is not enough to save. The photo and the calories follow, and the later
    // `save.click()` waits by itself until the button is enabled.
    expect(await save.isDisabled()).toBe(true);
    await form.getByLabel("Foto del plato").setInputFiles(await photo("plato.png"));
    // The preview shows that the form has taken the file in; `setInputFiles` returns before the
    // page has finished working on it.
    await form.getByRole("img", { name: "Foto del plato" }).waitFor();
    await typeInto(form, /Calorías/, "520");
    await expectAccessible(page, "meal form with its photo");
    // Starts listening before the click, since a quick answer could otherwise pass unseen. The
    // method is checked too, because reading the meals uses the same address with GET.
    const posted = page.waitForResponse(
      (r) => r.request().method() === "POST" && r.url().endsWith("/api/meals"),
    );
    await save.click();
    expect((await posted).status()).toBe(201);
    await closeCelebration(page);

    // The food card in the challenge's chat, with the plate photo.
    await page.getByRole("button", { name: "Chats", exact: true }).click();
    await page.getByRole("button", { name: /10K Verano/ }).click();
    const card = page
      .locator(".chat-bubble-row")
      .filter({ hasText: "Comida: Ensalada de quinoa 🥗" });
    await card.getByText("520 kcal").waitFor();
    // `naturalWidth` is 0 until the picture has loaded, hence the poll. The 1600 × 1200 photo is
    // scaled by 0.8, so 1280 × 960 is expected.
    await expect
      .poll(() =>
        card
          .getByRole("img", { name: "adjunto" })
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(1280);
    // The header and tab bar are the shell's; this checks what the chat draws.
    await expectAccessible(page, "team chat with the food card");

    const state = await stateInPage(page);
    const meal = state.mealLog[0];
    // The calories stay the text that was typed, "520", not a number.
    expect(meal).toMatchObject({ name: "Ensalada de quinoa", type: "Comida", kcal: "520" });
    const chat = state.chatsByChallenge[String(INVITATION_ID)] ?? [];
    // `toEqual` on the whole list means the food card is the chat's sole message. Its `image` has
    // to be the very reference the meal log holds, so both places show one stored picture.
    expect(chat).toEqual([
      expect.objectContaining({
        type: "food",
        text: "Comida: Ensalada de quinoa 🥗",
        detail: "520 kcal",
        time: "Tú",
        color: "bg-green-500",
        image: meal?.photo,
      }),
    ]);
    expect(meal?.photo).toMatch(/^zvmedia:/);
    // Downscaled to a JPEG on the way into the media store.
    expect(await mediaTypeInPage(page, meal?.photo as string)).toBe("image/jpeg");

    // Asks the server from the test process with the account's token, so the answer can't come
    // from the page's own store. The server calls `meal_type` what the store calls `type`.
    const history = await fetch(`${run.app.url}/api/meals`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json());
    expect(history.meals).toEqual([
      expect.objectContaining({ name: "Ensalada de quinoa", meal_type: "Comida" }),
    ]);
    await context.close();
  });

  it("logs three weights, the first with a photo and measures, and edits one in the history", async () => {
    const { context, page, token } = await signedIn();
    // One complete weight log, from the menu to the closed celebration, so calls can follow one
    // another. `extra` runs after the weight is typed and before saving, which lets it read texts
    // that depend on the typed weight as well as fill in more fields.
    const logWeight = async (
      kg: string,
      extra?: (sheet: ReturnType<typeof dialog>) => Promise<void>,
    ) => {
      await page.getByRole("button", { name: "Registrar", exact: true }).click();
      await dialog(page, "¿Qué registras?").getByRole("button", { name: /^Peso/ }).click();
      const sheet = dialog(page, "Registrar Peso");
      await sheet.waitFor();
      await typeInto(sheet, "Peso actual", kg);
      await extra?.(sheet);
      const posted = page.waitForResponse(
        (r) => r.request().method() === "POST" && r.url().endsWith("/api/weight"),
      );
      await sheet.getByRole("button", { name: "Guardar" }).click();
      expect((await posted).status()).toBe(201);
      await closeCelebration(page);
    };

    await logWeight("72,5", async (sheet) => {
      await expectAccessible(page, "weight log");
      await sheet.getByLabel("Foto del cuerpo").setInputFiles(await photo("cuerpo.png"));
      await sheet.getByRole("img", { name: "Foto del cuerpo" }).waitFor();
      await typeInto(sheet, "Cintura", "84,5");
      await expectAccessible(page, "weight log with photo and measures");
    });
    await logWeight("72", async (sheet) => {
      // The label and its value sit side by side in one parent, so the step goes up with `..` and
      // reads the text of both.
      expect(await sheet.getByText("Último registro").locator("..").textContent()).toContain(
        "72.5 kg",
      );
      // Compares the typed weight with the last entry: 72.5 − 72 = 0.5. The waist hint in the next
      // check comes from the first log's "84,5".
      expect(await sheet.getByText("↓ 0.5 kg menos").isVisible()).toBe(true);
      expect(await sheet.getByText("último: 84.5 cm").isVisible()).toBe(true);
    });
    await logWeight("71,6");

    const history = await openWeightHistory(page);
    await history.waitFor();
    await expectAccessible(page, "weight history");
    // List items without a date are left out, so other lists inside the dialog don't count as
    // entries.
    const rows = history.getByRole("listitem").filter({ has: page.locator(".weight-entry__date") });
    // Newest first, each with its change from the entry before: 71.6 − 72 = −0.4 and 72 − 72.5 =
    // −0.5. The oldest has nothing to compare with. The text runs together because value and
    // change are neighbouring elements.
    expect(await rows.locator(".weight-entry__weight").allTextContents()).toEqual([
      "71.6 kg-0.4 kg",
      "72 kg-0.5 kg",
      "72.5 kg",
    ]);

    // A locator is looked up again at each use, so this stays the middle row while its content
    // turns into a form and back.
    const second = rows.nth(1);
    await second.getByRole("button", { name: /Editar/ }).click();
    await expectAccessible(page, "weight history while editing");
    await typeInto(second, "Peso", "72,2");
    await typeInto(second, "Cadera", "98");
    await second.getByRole("button", { name: /Guardar/ }).click();
    await second.getByText("Cadera: 98 cm").waitFor();
    // Changing the middle entry moves two differences, its own (72.2 − 72.5 = −0.3) and the newer
    // neighbour's (71.6 − 72.2 = −0.6).
    expect(await rows.locator(".weight-entry__weight").allTextContents()).toEqual([
      "71.6 kg-0.6 kg",
      "72.2 kg-0.3 kg",
      "72.5 kg",
    ]);
    // Asking to delete, then keeping the entry.
    const newest = rows.first();
    const askDelete = newest.getByRole("button", { name: /Eliminar/ });
    await askDelete.click();
    const keep = newest.getByRole("button", { name: "No", exact: true });
    await keep.waitFor();
    await expectAccessible(page, "weight history asking to delete");
    await keep.click();
    // The delete button coming back shows that the question was withdrawn; the three weights
    // checked next show that nothing was removed.
    await askDelete.waitFor();

    const state = await stateInPage(page);
    expect(state.weightLog.map((e) => e.weight)).toEqual([71.6, 72.2, 72.5]);
    // Index 2 is the oldest entry, the first one logged. Measures left blank are absent rather
    // than null, so `cintura` stands alone.
    expect(state.weightLog[2]?.measures).toEqual({ cintura: 84.5 });
    expect(state.weightLog[2]?.photo).toMatch(/^zvmedia:/);
    // The backend got the picture itself, read back from the media store.
    const backend = await fetch(`${run.app.url}/api/weight`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json());
    const withPhoto = backend.entries.find((e: { photo: string | null }) => e.photo);
    expect(withPhoto?.photo).toMatch(/^data:image\/jpeg;base64,/);
    // Three logs give three entries: neither the edit nor the refused deletion changed the count
    // on the server.
    expect(backend.entries).toHaveLength(3);
    await context.close();
  });

  it("builds a nutrition plan for a joined challenge through the wizard and opens its screen", async () => {
    const { context, page } = await signedIn({ weight: 70, height: 175, age: 30, sex: "Mujer" });
    await joinSeedChallenge(page);
    const card = page.getByRole("article").filter({ hasText: "10K Verano" });
    await card.getByRole("button", { name: /Nutrición/ }).click();

    const wizard = dialog(page, "Plan de nutrición");
    await wizard.waitFor();
    await expectAccessible(page, "plan wizard, goal");
    await wizard.getByRole("button", { name: /Quiero perder peso/ }).click();
    await typeInto(wizard, "¿Cuánto quieres perder?", "2,5");
    await wizard.getByRole("button", { name: "Continuar →" }).click();
    // "Jul 2025" is read as the 1st of July: three weeks from now.
    await wizard.getByText("Perder 2.5 kg en 3 semanas").waitFor();
    await wizard.getByRole("button", { name: "Lactosa" }).click();
    await typeInto(wizard, "Alimentos que no me gustan", "hígado");
    await page.keyboard.press("Enter");
    // Enter goes to the field just typed into and turns its text into an item with a remove
    // button. Waiting for that button makes sure the food was added before the step is left.
    await wizard.getByRole("button", { name: "Quitar hígado" }).waitFor();
    await expectAccessible(page, "plan wizard, preferences");
    await wizard.getByRole("button", { name: "Calcular mis calorías →" }).click();

    const calories = dialog(page, "Tus calorías");
    // 2.5 kg in three weeks would be about 0.83 kg a week. The wizard warns about the pace, and
    // the saved plan below holds 0.5 kg a week.
    await calories.getByText("Objetivo más ambicioso de lo recomendado").waitFor();
    expect(await calories.getByText("1786 kcal / día").isVisible()).toBe(true);
    await expectAccessible(page, "plan wizard, calories");
    await calories.getByRole("button", { name: "Ver mi plan semanal →" }).click();

    const week = dialog(page, "Tu plan semanal");
    // The wizard opens on Monday although today is Tuesday, while the finished plan's screen
    // further down opens on today.
    await week.getByRole("button", { name: "Lun", pressed: true }).waitFor();
    await week.getByRole("button", { name: /^Desayuno/ }).click();
    await expectAccessible(page, "plan wizard, weekly plan");
    await week.getByRole("button", { name: /Guardar plan/ }).click();
    await week.waitFor({ state: "detached" });

    // `stateInPage` returns a JSON copy, so later changes in the page don't reach this variable.
    // It is read after the wizard has gone and again after the lunch swap.
    let state = await stateInPage(page);
    expect(state.nutritionPlan).toMatchObject({
      dailyKcal: 1786,
      weeklyLoss: 0.5,
      dailyDeficit: 550,
      intolerances: ["lactosa"],
      dislikedFoods: ["hígado"],
    });
    const mondayBreakfast = state.nutritionPlan?.weeklyPlan?.monday.breakfast;
    // Breakfast was tapped in the wizard and either template is accepted, so the test doesn't
    // depend on which one is picked. A missing plan gives undefined and fails here.
    expect(["b2", "b3"]).toContain(mondayBreakfast?.templateId);
    const challenge = state.challenges.find((c) => c.id === INVITATION_ID);
    expect(challenge?.nutritionPlanLinked).toBe(true);
    // The goal belongs to the user's own membership, found by user id. The 2.5 kg typed as a loss
    // is stored as a negative change.
    const own = challenge?.members.find((m) => m.id === state.user?.id);
    expect(own?.objectives).toEqual([
      expect.objectContaining({ type: "weight", label: "Perder 2.5 kg", deltaKg: -2.5 }),
    ]);

    await card.getByRole("button", { name: /Nutrición 1786 kcal\/día/ }).click();
    const screen = dialog(page, "Plan de nutrición");
    await screen.getByText("1786 kcal/día").waitFor();
    // The same figures as in the stored plan, with the weekly 0.5 kg written as 500 g.
    expect(await screen.getByText("Déficit 550 kcal · pérdida 500g/sem").isVisible()).toBe(true);
    expect(await screen.getByRole("button", { name: "Mar ·", pressed: true }).isVisible()).toBe(
      true,
    );
    await expectAccessible(page, "nutrition plan screen");
    const lunch = state.nutritionPlan?.weeklyPlan?.tuesday.lunch?.templateId;
    await screen.getByRole("button", { name: "Cambiar comida" }).click();
    // The change button acts on Tuesday's lunch here. The replacement isn't fixed, so the check is
    // that the template differs from the one in the earlier snapshot.
    await expect
      .poll(
        async () => (await stateInPage(page)).nutritionPlan?.weeklyPlan?.tuesday.lunch?.templateId,
      )
      .not.toBe(lunch);
    state = await stateInPage(page);
    // Swapping one meal must leave the rest of the week alone; Monday's breakfast stands for it.
    expect(state.nutritionPlan?.weeklyPlan?.monday.breakfast).toEqual(mondayBreakfast);
    await context.close();
  });
});
