// Timed activities on the built app: a live run from the device's position, a capability test
// and a guided circuit, each logged through the store and kept on the device.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { mapBackendUser } from "../src/core/backend/mapBackendUser";
import { expectAccessible } from "./axe";
import { chromiumPath, openSeeded, useAppAndBrowser } from "./harness";

/** Sunday 10 May 2026, 08:00 in Madrid. */
const NOW = new Date("2026-05-10T08:00:00+02:00");

/**
 * The user for tests that need no server account. The state is seeded with it and no token is
 * stored.
 */
const USER = {
  id: "db-31",
  dbId: 31,
  name: "Lucía Prats",
  username: "lucia",
  email: "lucia@example.com",
  kmTotal: 0,
  weight: 58,
  age: 29,
  sex: "Mujer",
  height: 164,
  level: "Intermedio",
};

/**
 * The run goes due north from here: with the longitude fixed, distance depends on latitude alone.
 * One 30 m step is 0.03 km over the earth's radius of 6371 km, turned into degrees, about 0.00027.
 */
const START = { latitude: 40.4168, longitude: -3.7038 };
/** Degrees of latitude for 30 m along a meridian. */
const STEP_30M = (0.03 / 6371) * (180 / Math.PI);

/**
 * Falls back to an empty object before the first save, so a poll reads undefined and tries again
 * instead of throwing.
 */
const savedState = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("zv_state") ?? "{}"));

describe.skipIf(!chromiumPath)("timed activities in the browser", () => {
  const run = useAppAndBrowser();

  // With an account, its user and token are seeded, so the page starts signed in to the server;
  // without one the app starts from USER alone. Returns with the logging sheet open, and the
  // caller closes the context.
  async function openLogSheet(
    account: { token: string; user: unknown } | null = null,
  ): Promise<{ context: BrowserContext; page: Page }> {
    const opened = await openSeeded(
      run,
      NOW,
      { user: account?.user ?? USER },
      account ? { zv_token: account.token } : {},
    );
    await opened.page.getByRole("button", { name: "Registrar", exact: true }).click();
    await opened.page.getByRole("dialog", { name: "Registrar Entreno" }).waitFor();
    return opened;
  }

  /**
   * From here on only the test moves the clock on. The accessibility check needs the clock
   * running (it waits on timers of its own), so it runs where nothing is being timed.
   */
  async function holdClock(page: Page) {
    // The page's clock is still running when it is read, and it cannot be paused at a moment
    // already past. The extra second leaves room for the time between the two calls.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(new Date(now + 1000));
  }

  /** The workouts as the device saved them (the clock running: saving waits on it). */
  async function savedWorkouts(page: Page) {
    // The save comes some time after the button is pressed, so this polls until there is exactly
    // one workout. Callers must have resumed the clock first, or it would never arrive.
    await expect.poll(async () => (await savedState(page)).workoutHistory?.length).toBe(1);
    return (await savedState(page)).workoutHistory;
  }

  it("records a run of eight fixes 30 m apart and logs it with one split", async () => {
    const { context, page } = await openLogSheet();
    // Permission and a first position are given before the tracker opens, so it finds a fix
    // waiting. The accuracy of 5 is what it later shows as "GPS ±5m".
    await context.grantPermissions(["geolocation"], { origin: run.app.url });
    await context.setGeolocation({ ...START, accuracy: 5 });
    await expectAccessible(page, "el menú de registro");
    await page.getByRole("button", { name: /Iniciar en vivo/ }).click();

    const tracker = page.getByRole("dialog", { name: "Entrenamiento" });
    await tracker.getByRole("heading", { name: "Entrenar ahora" }).waitFor();
    await expectAccessible(page, "la carrera en vivo, al empezar");
    // Held before the start button is pressed, so no real time slips into the run.
    await holdClock(page);
    await tracker.getByRole("button", { name: "Iniciar entrenamiento" }).click();
    await tracker.getByRole("heading", { name: "EN MARCHA" }).waitFor();
    // The starting fix must have been taken in before the first move, or the first 30 m would have
    // nothing to be measured from.
    await expect.poll(() => tracker.getByText("GPS ±5m").count()).toBe(1);

    // Seven moves after the starting fix make eight fixes. They cover 7 × 30 = 210 m in 7 × 9 = 63
    // s, and 63 / 0.21 = 300 s per km, the 5:00 expected below.
    for (let i = 1; i < 8; i += 1) {
      await page.clock.runFor(9000);
      await context.setGeolocation({
        ...START,
        latitude: START.latitude + i * STEP_30M,
        accuracy: 5,
      });
      // Waits until the distance shows before moving the clock on, so that each fix is recorded at
      // its own time.
      await expect.poll(() => tracker.getByText(`${i * 30} m`, { exact: true }).count()).toBe(1);
    }
    await expect.poll(() => tracker.getByText("Último split · 5:00/km").count()).toBe(1);
    // Paused, the run's time stands while the check runs.
    await tracker.getByRole("button", { name: "Pausa" }).click();
    // The clock may run again only once the pause has taken hold; otherwise the accessibility
    // check's real seconds would be added to the 63.
    await tracker.getByRole("heading", { name: "PAUSADO" }).waitFor();
    await page.clock.resume();
    await expectAccessible(page, "la carrera en vivo, en pausa");
    await tracker.getByRole("button", { name: "Terminar" }).click();
    await tracker.getByRole("heading", { name: "Resumen" }).waitFor();
    expect(await tracker.getByText("0.21 km", { exact: true }).count()).toBe(1);
    await expectAccessible(page, "el resumen de la carrera");
    await tracker.getByRole("button", { name: "Guardar entrenamiento" }).click();
    await expect.poll(() => tracker.count()).toBe(0);

    const [saved] = await savedWorkouts(page);
    // 63 s is stored as 1 whole minute, while the split keeps the exact seconds. The 210 m make
    // one split although they fall short of a kilometre, and feeling stays empty because none was
    // chosen.
    expect(saved).toMatchObject({
      title: "Carrera 0.21 km",
      km: "0.21",
      time: "1",
      pace: "5:00",
      feeling: "",
      workoutType: "cardio",
      notes: "1 splits registrados",
      splits: [{ distanceKm: 0.21, elapsedSec: 63 }],
    });
    // Distance comes from floating-point arithmetic on coordinates, so the pace is compared to six
    // decimals and not for equality.
    expect(saved.splits[0].paceMinKm).toBeCloseTo(5, 6);
    await context.close();
  });

  /** A fresh account on the real server: its bearer and the user as the app keeps it. */
  async function register() {
    // Called from the test itself, not the page, so the account exists before the app is opened.
    const response = await fetch(`${run.app.url}/api/auth/register`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        email: "lucia@example.com",
        name: "Lucía Prats",
        username: "lucia_prats",
        password: "Zancada2026!",
      }),
    });
    expect(response.status).toBe(201);
    const body = await response.json();
    // The server's user goes through the app's own mapping, so the seeded state has the shape the
    // app would have saved.
    return { token: body.token as string, user: mapBackendUser(body.user) };
  }

  it("measures push-ups against the minute and logs the result, also in the account", async () => {
    const account = await register();
    const { context, page } = await openLogSheet(account);
    await page.getByRole("button", { name: /Test de capacidades/ }).click();
    const sheet = page.getByRole("dialog", { name: "Test de capacidades" });
    await sheet.getByRole("region", { name: "Pruebas de 1 minuto" }).waitFor();
    await expectAccessible(page, "la lista de tests");
    await sheet.getByRole("button", { name: "Flexiones" }).click();

    const test = page.getByRole("dialog", { name: "Flexiones" });
    await test.getByRole("button", { name: "Mudo" }).click();
    await holdClock(page);
    await test.getByRole("button", { name: "Iniciar", exact: true }).click();
    // The minute is split in two, 45 s here and 15 s after the pause, to show that paused time is
    // not counted.
    await page.clock.runFor(45_000);
    await test.getByRole("button", { name: "Pausar" }).click();
    await expect.poll(() => test.getByText("45s transcurridos · quedan 15s").count()).toBe(1);
    // Real time passes while the check runs, and holding the clock again adds a further second.
    // The countdown must ignore both, or the last 15 s would overshoot the minute.
    await page.clock.resume();
    await expectAccessible(page, "la cuenta atrás de un test");
    await holdClock(page);
    await test.getByRole("button", { name: "Reanudar" }).click();
    await page.clock.runFor(15_000);
    await expect.poll(() => test.getByText("¡Listo!").count()).toBe(1);
    await page.clock.resume();

    // Clicking the label puts focus in the field, and the number is then typed key by key as a
    // person would.
    await test.getByLabel("Repeticiones en 1 minuto").click();
    await page.keyboard.type("32");
    await test.getByRole("button", { name: "Ver resultado" }).click();
    await test.getByText("repeticiones en 1 min").waitFor();
    await expectAccessible(page, "el resultado de un test");
    // This choice is what is stored as feeling 5.
    await test.getByRole("button", { name: /Perfecto/ }).click();
    await test.getByRole("button", { name: "Guardar resultado" }).click();
    await expect.poll(() => test.count()).toBe(0);

    const [saved] = await savedWorkouts(page);
    expect(saved).toMatchObject({
      title: "Test: Flexiones",
      feeling: 5,
      workoutType: "capability_test",
      testKey: "pushups_1min",
      testResult: { type: "1min", reps: 32 },
    });
    // The account's test history holds it too, under the device's id of the workout.
    const tests = async () =>
      (
        await fetch(`${run.app.url}/api/capability-tests`, {
          headers: { Authorization: `Bearer ${account.token}` },
        }).then((r) => r.json())
      ).tests;
    // The account's copy is sent separately from the save on the device, so it is polled for.
    await expect.poll(async () => (await tests()).length).toBe(1);
    // The server holds the device's id as text, hence the String. That shared id ties the two
    // copies together.
    expect((await tests())[0]).toMatchObject({
      client_id: String(saved.id),
      test_key: "pushups_1min",
      test_result: { type: "1min", reps: 32 },
    });
    await context.close();
  });

  it("runs the 5-minute circuit with its timer and logs every exercise", async () => {
    const { context, page } = await openLogSheet();
    await page.getByRole("button", { name: /Circuitos rápidos/ }).click();
    const sheet = page.getByRole("dialog", { name: "Circuitos rápidos" });
    await sheet.getByText("Elige la duración").waitFor();
    await expectAccessible(page, "la elección de circuito");
    await sheet.getByRole("button", { name: /HIIT Exprés/ }).click();
    await sheet.getByText("HIIT Exprés · 5 min").waitFor();
    await expectAccessible(page, "la presentación del circuito");
    await sheet.getByRole("button", { name: "Iniciar con cronómetro" }).click();
    // Held on the opening screen, before the first exercise starts, so work and rest are timed by
    // the test alone.
    await holdClock(page);

    const runner = page.getByRole("dialog", { name: "HIIT Exprés" });
    // Five rounds of the same steps: start, 28 s of work, done, 10 s of rest. The first button has
    // a different label from the others.
    for (let i = 0; i < 5; i += 1) {
      await runner.getByRole("button", { name: i === 0 ? "¡Empezar!" : "Siguiente" }).click();
      await page.clock.runFor(28_000);
      // Pressing this ends the exercise at 28 s, which is the workSec logged for it.
      await runner.getByRole("button", { name: "Terminé ✓" }).click();
      await expect.poll(() => runner.getByRole("status").textContent()).toBe("Descansando");
      // The rest runs to its end by itself: "Siguiente" appears after it, or the summary after the
      // fifth.
      await page.clock.runFor(10_000);
      if (i === 0) {
        // Between two exercises nothing is timed.
        await runner.getByRole("button", { name: "Siguiente" }).waitFor();
        await page.clock.resume();
        await expectAccessible(page, "el circuito entre dos ejercicios");
        await holdClock(page);
      }
    }
    // The runner has its own dialog, named after the circuit; the summary comes back under the
    // name of the sheet that opened it.
    const summary = page.getByRole("dialog", { name: "Circuitos rápidos" });
    await summary.getByText("Circuito completado 🎉").waitFor();
    await page.clock.resume();
    await expectAccessible(page, "el resumen del circuito");
    await summary.getByRole("button", { name: "Guardar circuito" }).click();
    await expect.poll(() => summary.count()).toBe(0);

    const [saved] = await savedWorkouts(page);
    // The time is the circuit's nominal 5 minutes, not the clock: the test ran 5 × (28 + 10) = 190
    // s.
    expect(saved).toMatchObject({
      title: "HIIT Exprés 5 min",
      time: "5",
      kcal: "45",
      circuitDuration: 5,
      workoutType: "quick_circuit",
    });
    // Compared with toEqual, so the order of the exercises counts and none may be missing or
    // repeated.
    expect(saved.circuitLog).toEqual(
      ["Burpees", "Sentadillas", "Mountain Climbers", "Jumping Jacks", "Flexiones"].map(
        (exName) => ({ round: 1, exName, workSec: 28, restSec: 10 }),
      ),
    );
    await context.close();
  });
});
