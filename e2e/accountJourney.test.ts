/*
 * Takes one new account through registration, logging, sign-out, a failed and a successful
 * sign-in, and reloads, against the real server. Forms are filled on screen, while logging and
 * signing out are dispatched to the store inside the page. Steps that make the app fetch its
 * history run inside a wait for the three requests, after which the store is read and compared.
 * The steps form one chain in a single context: the later ones need the account and the records
 * the earlier ones left on the server.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectAccessible } from "./axe";
import { chromiumPath, cspViolations, newPage, useAppAndBrowser } from "./harness";
import { dispatchInPage, stateInPage } from "./pageStore";

/**
 * The method is checked because logging posts to the same paths. Comparing the pathname ignores
 * any query, so GET /api/workouts?x=1 matches and POST /api/workouts does not.
 */
const isPull = (path: string) => (response: { url(): string; request(): { method(): string } }) =>
  response.request().method() === "GET" && new URL(response.url()).pathname === `/api${path}`;

/** Waits for the three history requests a pull sends, started by `start`. */
async function withPull(page: Page, start: () => Promise<unknown>) {
  // The three waits are set up before start runs, as array items are evaluated in order. A
  // response that came before its wait would be missed and the test would time out.
  await Promise.all([
    page.waitForResponse(isPull("/workouts")),
    page.waitForResponse(isPull("/weight")),
    page.waitForResponse(isPull("/meals")),
    start(),
  ]);
  // The merges run once the three bodies are read; give them a moment to land.
  await page.waitForTimeout(400);
}

/**
 * Names the step the sign-in screen is on; reading its text needs a single level 2 heading on the
 * page.
 */
const heading = (page: Page) => page.getByRole("heading", { level: 2 });

/**
 * Keeps just titles and weights, so a record merged twice shows up as a repeated entry whatever
 * ids the copies carry.
 */
async function history(page: Page) {
  const state = await stateInPage(page);
  return {
    workouts: state.workoutHistory.map((w) => w.title),
    weights: state.weightLog.map((w) => w.weight),
  };
}

describe.skipIf(!chromiumPath)("an account's journey on the real server", () => {
  const run = useAppAndBrowser();

  it("registers, signs out, signs in again and finds the history once", async () => {
    const { context, page } = await newPage(run.browser);
    await page.goto(run.app.url);

    // Registration through the screen.
    await expect.poll(() => heading(page).textContent()).toBe("Entra o crea tu cuenta");
    await expectAccessible(page, "the sign-in screen");
    // Typed with stray spaces and capitals on purpose: the next step must show the address trimmed
    // and in lower case.
    await page.getByPlaceholder("Email o @usuario").fill("  Lucia.Runner@Example.com ");
    await page.getByRole("button", { name: "Continuar" }).click();
    await expect.poll(() => heading(page).textContent()).toBe("¡Crea tu cuenta!");
    expect(await page.getByText("Cuenta nueva").isVisible()).toBe(true);
    expect(await page.getByText("Creando cuenta para lucia.runner@example.com").count()).toBe(1);
    await page.getByPlaceholder("Tu nombre completo").fill("Lucía Pérez");
    // Entered with capitals; the account is later found, and shown, as lucia_p.
    await page.getByPlaceholder("Nombre de usuario (único)").fill("Lucia_P");
    await page.getByPlaceholder("Contraseña (mín. 8 caracteres)").fill("Carrera2025!");
    expect(await page.getByText("Fuerte").isVisible()).toBe(true);
    await page.getByPlaceholder("Repite la contraseña").fill("Carrera2025!");
    await expectAccessible(page, "the registration step, filled in");
    await withPull(page, () => page.getByRole("button", { name: "Crear cuenta" }).click());
    await page.locator(".auth-screen").waitFor({ state: "detached" });
    expect(await page.evaluate(() => localStorage.getItem("zv_token"))).toBeTruthy();
    await expectAccessible(page, "the home tab of a new account");

    // No logging sheet yet: the records are logged through the store, as the sheets will.
    const posted = Promise.all([
      page.waitForResponse((r) => r.request().method() === "POST" && r.url().endsWith("/workouts")),
      page.waitForResponse((r) => r.request().method() === "POST" && r.url().endsWith("/weight")),
    ]);
    // Sent after the waits for both posts are in place. The figures agree with each other: 48 min
    // over 8.5 km is 2880 / 8.5 ≈ 339 s, or 5:39 per km.
    await dispatchInPage(page, {
      type: "LOG_WORKOUT",
      workout: {
        title: "Rodaje del domingo",
        km: "8.5",
        time: "48",
        pace: "5:39",
        hr: "",
        kcal: "",
        feeling: 4,
        notes: "",
      },
    });
    await dispatchInPage(page, { type: "LOG_WEIGHT", weight: 58.4 });
    // Both records must have reached the server before the reload, or the pull could come back
    // without them.
    for (const response of await posted) expect(response.status()).toBeLessThan(300);

    // A reload pulls the backend's copies of what this device just logged: still once.
    await withPull(page, () => page.reload());
    expect(await history(page)).toEqual({ workouts: ["Rodaje del domingo"], weights: [58.4] });

    // No sign-out button yet: signing out goes through the store.
    const loggedOut = page.waitForResponse((r) => r.url().endsWith("/api/auth/logout"));
    await dispatchInPage(page, { type: "LOGOUT" });
    expect((await loggedOut).status()).toBeLessThan(300);
    await expect.poll(() => heading(page).textContent()).toBe("Entra o crea tu cuenta");
    expect(await page.evaluate(() => localStorage.getItem("zv_token"))).toBeNull();
    // Signing out empties the device but not the server, so what appears after the next sign-in
    // can only have come from the pull.
    expect(await history(page)).toEqual({ workouts: [], weights: [] });

    // Signing in again by user name: first a wrong password, then the right one.
    await page.getByPlaceholder("Email o @usuario").fill("lucia_p");
    await page.getByRole("button", { name: "Continuar" }).click();
    await expect.poll(() => heading(page).textContent()).toBe("lucia_p");
    expect(await page.getByText("Cuenta existente").isVisible()).toBe(true);
    expect(await page.getByText("Usuario: lucia_p").isVisible()).toBe(true);
    const password = page.getByPlaceholder("Contraseña", { exact: true });
    // Differs from the real password in the case of one letter, so it must be refused.
    await password.fill("carrera2025!");
    await page.getByRole("button", { name: "Iniciar sesión" }).click();
    await expect.poll(() => page.getByRole("alert").textContent()).toBe("Contraseña incorrecta.");
    await expectAccessible(page, "the password step with its error");
    await password.fill("Carrera2025!");
    await withPull(page, () => page.getByRole("button", { name: "Iniciar sesión" }).click());
    await page.locator(".auth-screen").waitFor({ state: "detached" });
    expect(await history(page)).toEqual({ workouts: ["Rodaje del domingo"], weights: [58.4] });

    // After a reload, and its own pull, the history is there exactly once.
    await withPull(page, () => page.reload());
    expect(await history(page)).toEqual({ workouts: ["Rodaje del domingo"], weights: [58.4] });
    const state = await stateInPage(page);
    // 8.5 is the single run counted once; adding the pulled copy as well would give 17.
    expect(state.user).toMatchObject({ name: "Lucía Pérez", username: "lucia_p", kmTotal: 8.5 });

    // Checked last, so it covers the whole journey.
    expect(cspViolations(page)).toEqual([]);
    await context.close();
  });
});
