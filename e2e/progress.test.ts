// Progress journeys on the built app and the real server: weights and plank results on the
// progress tab, in the calendar and in the photo screens; a goal image made by the server.
import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { USER } from "../src/test/storeFixtures";
import { expectAccessible } from "./axe";
import {
  chromiumPath,
  cspViolations,
  openSeeded,
  registerAccount,
  useAppAndBrowser,
} from "./harness";
import { mediaRefsInPage } from "./pageStore";

/** Tuesday 10 June 2025, noon in Madrid. */
const NOW = new Date("2025-06-10T12:00:00+02:00");

const PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

/**
 * `extra` is spread last, so a photo or measures given there replace the nulls.
 */
const weighIn = (
  id: number,
  date: string,
  weight: number,
  extra: Record<string, unknown> = {},
) => ({
  id,
  date,
  weight,
  measures: null,
  photo: null,
  ...extra,
});

/**
 * A plank result is kept as a workout with no distance; `workoutType` and `testKey` tell it apart.
 * Only the id, the day and the seconds vary.
 */
const plank = (id: number, date: string, sec: number) => ({
  id,
  date,
  title: "Test: Plancha Abdominal",
  km: "0",
  time: "",
  pace: "",
  hr: "",
  kcal: "",
  feeling: 4,
  notes: "",
  workoutType: "capability_test",
  testKey: "plank",
  testResult: { type: "plank", sec, label: "Bueno", color: "text-green-500" },
});

/**
 * Both lists run from newest to oldest. The weight falls 82, 80.5, 79, and the first and last
 * weigh-ins alone carry a photo and a waist, so the photo screens compare those two: 79 − 82 = −3
 * kg and 90 − 93 = −3 cm.
 */
const HISTORY = {
  user: { ...USER, weight: 79, initialWeight: 82 },
  weightLog: [
    weighIn(3, "2025-06-03T07:30:00.000Z", 79, { photo: PIXEL, measures: { cintura: 90 } }),
    weighIn(2, "2025-05-27T07:30:00.000Z", 80.5),
    weighIn(1, "2025-05-20T07:30:00.000Z", 82, { photo: PIXEL, measures: { cintura: 93 } }),
  ],
  workoutHistory: [
    plank(12, "2025-06-07T18:00:00.000Z", 75),
    plank(11, "2025-05-31T18:00:00.000Z", 60),
  ],
};

/**
 * Playwright sends this function's source to the page, so it may use nothing from outside itself.
 * It gives 0×0 until the picture has loaded, which is why callers poll it.
 */
const pictureSize = (img: HTMLImageElement) => `${img.naturalWidth}×${img.naturalHeight}`;

/**
 * Finds a day in the month on display, the region whose name ends in a four-digit year. The number
 * must start the name and be followed by a non-digit or the end: 3 matches "3 79" but not "30",
 * and 7 does not match "27".
 */
const dayButton = (page: Page, n: number) =>
  page
    .getByRole("region", { name: /\d{4}$/ })
    .getByRole("button", { name: new RegExp(`^${n}(\\D|$)`) });

describe.skipIf(!chromiumPath)("progress in the browser", () => {
  const run = useAppAndBrowser();

  it("shows three weights and two plank results on the tab, in the calendar and in the photos", async () => {
    const { context, page } = await openSeeded(run, NOW, HISTORY);
    await page.getByRole("button", { name: "Progreso", exact: true }).click();

    const tiles = page.getByRole("list").filter({ hasText: "KG PERDIDOS" });
    await expect
      .poll(() => tiles.getByRole("button", { name: /KG PERDIDOS/ }).textContent())
      .toContain("-3.0");
    // Plank tests count as workouts on this tile, since the seeded history holds nothing else.
    expect(await tiles.getByRole("button", { name: /ENTRENOS/ }).textContent()).toContain("2");
    const evolution = page.getByRole("region", { name: "Evolución" });
    expect(await evolution.textContent()).toContain("79.0 kg");
    expect(
      await evolution.getByRole("button", { name: "Ver historial de registros (3)" }).count(),
    ).toBe(1);
    // The card holds two buttons with "Plancha" in their names: one opens the history, the other
    // starts a measurement. The history step below therefore anchors its pattern at the start.
    const plankCard = page.getByRole("listitem").filter({ hasText: "Plancha" });
    expect(await plankCard.textContent()).toContain("2 tests · último 7 jun");
    // 75 − 60 = 15 seconds gained.
    expect(await plankCard.textContent()).toContain("+15 seg");
    await expectAccessible(page, "progress tab");

    // The kilograms calendar: one weigh-in this month, two in May.
    await tiles.getByRole("button", { name: /KG PERDIDOS/ }).click();
    const history = page.getByRole("dialog", { name: "Historial" });
    await history.waitFor();
    // A day's text is its number followed by the weight logged on it, so 3 June reads "3 79".
    expect(await dayButton(page, 3).textContent()).toBe("3 79");
    await expectAccessible(page, "progress history, kg");
    await history.getByRole("button", { name: "Mes anterior" }).click();
    expect(await dayButton(page, 27).textContent()).toBe("27 80.5");
    expect(await dayButton(page, 20).textContent()).toBe("20 82");
    await dayButton(page, 27).click();
    await history.getByRole("button", { name: /80.5 kg/ }).waitFor();
    await expectAccessible(page, "progress history, a day's detail");
    await history.getByRole("button", { name: "Cerrar" }).click();

    // The plank's own calendar.
    await plankCard.getByRole("button", { name: /^Plancha/ }).click();
    const plankHistory = page.getByRole("dialog", { name: "Plancha" });
    await plankHistory.waitFor();
    expect(await plankHistory.textContent()).toContain("2 mediciones registradas");
    // In this calendar a measured day carries a tick instead of the value.
    expect(await dayButton(page, 7).textContent()).toBe("7 ✓");
    await plankHistory.getByRole("button", { name: "Mes anterior" }).click();
    expect(await dayButton(page, 31).textContent()).toBe("31 ✓");
    await expectAccessible(page, "plank history");
    await plankHistory.getByRole("button", { name: "Cerrar" }).click();

    // The newest photo against the first, then side by side.
    const strip = page.getByRole("region", { name: "Fotos de progreso" });
    await strip.getByRole("button", { name: /^79 kg/ }).click();
    const viewer = page.getByRole("dialog", { name: "79 kg" });
    await viewer.waitFor();
    // The viewer sets the chosen photo against the first: 3 kg less here, and 3 cm less at the
    // waist in the next check.
    expect(await viewer.textContent()).toContain("79 kg -3 kg");
    expect(await viewer.textContent()).toContain("-3 cm");
    await expectAccessible(page, "photo viewer");
    await viewer.getByRole("button", { name: "Comparar" }).click();
    const comparison = page.getByRole("dialog", { name: "Comparativa" });
    await comparison.waitFor();
    await comparison.getByRole("button", { name: "Después" }).click();
    const picker = page.getByRole("dialog", { name: "Selecciona: Después" });
    await picker.waitFor();
    await expectAccessible(page, "photo picker");
    await picker.getByRole("button", { name: /^82 kg/ }).click();
    const summary = comparison.getByRole("region", { name: "Resumen" });
    await summary.waitFor();
    // With the 82 kg photo put on the "Después" side, the comparison runs the other way round: 82
    // − 79 = +3.0 kg, and the waist goes from 90 to 93.
    expect(await summary.textContent()).toContain("+3.0 kg");
    expect(await summary.textContent()).toContain("90 → 93");
    await expectAccessible(page, "photo comparison");
    await page.keyboard.press("Escape");
    // The comparison has to be gone before the card on the tab behind it can be clicked.
    await comparison.waitFor({ state: "detached" });

    // A new plank from the card joins the others.
    await plankCard.getByRole("button", { name: "Medir ahora: Plancha" }).click();
    const measuring = page.getByRole("dialog", { name: "Plancha Abdominal" });
    await measuring.getByLabel(/Tiempo aguantado/).click();
    await expectAccessible(page, "plank measurement");
    // Types into whatever has the focus, so the click on the field above is needed first.
    await page.keyboard.type("90");
    await measuring.getByRole("button", { name: "Ver resultado" }).click();
    await measuring.getByRole("button", { name: "Guardar resultado" }).click();
    await measuring.waitFor({ state: "detached" });
    await expect.poll(() => plankCard.textContent()).toContain("3 tests · último 10 jun");
    expect(await plankCard.textContent()).toContain("90 seg");
    // The gain is counted from the first test, 90 − 60 = 30; against the previous one it would be
    // 15.
    expect(await plankCard.textContent()).toContain("+30 seg");

    // Comes last so that it covers the whole journey: no screen may have tried something the
    // page's content security policy blocks.
    expect(cspViolations(page)).toEqual([]);
    await context.close();
  });

  it("generates a goal image on the real server and keeps it on the device", async () => {
    const registered = await registerAccount(run.app, "lucia_meta");
    // Weight, height and sex are added to the seeded user. The wizard starts from them, and the
    // request further down must carry them.
    const user = { ...registered.user, weight: 80, height: 168, sex: "M" };
    const { context, page } = await openSeeded(run, NOW, { user }, { zv_token: registered.token });
    await page.getByRole("button", { name: "Progreso", exact: true }).click();
    await page.getByRole("button", { name: "Crear con IA" }).click();

    const wizard = page.getByRole("dialog", { name: "Datos básicos" });
    await wizard.waitFor();
    // Prefilled from the user's weight, so the test types the target alone; 80 − 72.5 gives the
    // 7.5 kg announced below.
    expect(await wizard.getByLabel("Peso actual (kg)").inputValue()).toBe("80");
    await wizard.getByLabel("Peso objetivo (kg)").pressSequentially("72,5");
    expect(await wizard.textContent()).toContain("Objetivo: perder 7.5 kg");
    await expectAccessible(page, "goal image, basics");
    await wizard.getByRole("button", { name: /Siguiente/ }).click();

    const measures = page.getByRole("dialog", { name: "Medidas" });
    await measures.getByLabel("Cintura (cm)").pressSequentially("84,5");
    await expectAccessible(page, "goal image, measures");
    await measures.getByRole("button", { name: /Siguiente/ }).click();

    const photoStep = page.getByRole("dialog", { name: "Foto actual" });
    const photo = await sharp({
      create: { width: 480, height: 640, channels: 3, background: "#4a7bd0" },
    })
      .jpeg()
      .toBuffer();
    await photoStep.getByLabel(/Añadir foto actual/).setInputFiles({
      name: "yo.jpg",
      mimeType: "image/jpeg",
      buffer: photo,
    });
    // Waits for the preview, so the step isn't left before the picture has been read.
    await photoStep.getByRole("img", { name: "Tu foto actual" }).waitFor();
    await expectAccessible(page, "goal image, photo");
    await photoStep.getByRole("button", { name: /Siguiente/ }).click();

    const contextStep = page.getByRole("dialog", { name: "Contexto" });
    await contextStep.getByRole("button", { name: /Avanzado/ }).click();
    await contextStep
      .getByLabel("Contexto / motivación (opcional)")
      .pressSequentially("Boda en junio");
    await expectAccessible(page, "goal image, context");
    const generated = page.waitForResponse((r) => r.url().endsWith("/api/goal-image/generate"));
    await contextStep.getByRole("button", { name: /Generar imagen/ }).click();
    const response = await generated;
    expect(response.status()).toBe(200);
    // Shows how the entries are translated for the server: texts with a decimal comma become
    // numbers, "M" becomes "female", the "Avanzado" button becomes "avanzado", and measures left
    // blank are sent as null. The photo travels inside the body as a data URL.
    expect(JSON.parse(response.request().postData() ?? "{}")).toMatchObject({
      currentWeight: 80,
      targetWeight: 72.5,
      height: 168,
      sex: "female",
      measures: { waist: 84.5, hips: null, chest: null },
      context: "Boda en junio",
      fitnessLevel: "avanzado",
      currentPhoto: expect.stringMatching(/^data:image\/jpeg;base64,/),
    });
    const result = contextStep.getByRole("img", { name: "Tu imagen objetivo" });
    await result.waitFor();
    await expectAccessible(page, "goal image, result");
    await contextStep.getByRole("button", { name: "Guardar" }).click();
    // The step closes itself after saving, and the card is read once it has gone.
    await contextStep.waitFor({ state: "detached" });

    const card = page.getByRole("region", { name: "Imagen objetivo" });
    await expect.poll(() => card.textContent()).toContain("80 kg → 72.5 kg (7.5 kg menos)");
    // The server's 1080 × 1350 picture, kept like every picture at 1280 px on the long side.
    const drawn = card.getByRole("img", { name: "Tu objetivo" });
    // 1350 shrinks to 1280, and the width follows in proportion: 1080 × 1280 / 1350 = 1024.
    await expect.poll(() => drawn.evaluate(pictureSize)).toBe("1024×1280");
    await expect
      .poll(() =>
        page.evaluate(
          () => JSON.parse(localStorage.getItem("zv_state") ?? "{}").goalImage?.imageUrl,
        ),
      )
      .toMatch(/^zvmedia:/);
    // The photo sent with the request is not kept: the device holds the goal image alone.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem("zv_state") ?? "{}"));
    // The media store must hold exactly one key, the one the saved goal refers to; a leftover copy
    // of the photo would show up as a second.
    await expect.poll(() => mediaRefsInPage(page)).toEqual([kept.goalImage.imageUrl]);

    // The picture comes back from the device's media store after a reload.
    await page.reload();
    await page.getByRole("button", { name: "Progreso", exact: true }).click();
    // The same size as before the reload shows that the picture itself was read back and drawn,
    // not just that its reference survived.
    await expect
      .poll(() => page.getByRole("img", { name: "Tu objetivo" }).evaluate(pictureSize))
      .toBe("1024×1280");
    expect(cspViolations(page)).toEqual([]);
    await context.close();
  });
});
