// The shell's start-up steps on the built app and the real server: the coach's first messages
// after a sign-in, the daily team summary, the Health Connect demo run and the widgets sheet.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { startupDoneItems } from "../src/test/startupMarkers";
import { USER } from "../src/test/storeFixtures";
import { expectAccessible } from "./axe";
import { chromiumPath, newPage, seedSavedState, useAppAndBrowser } from "./harness";
import { stateInPage } from "./pageStore";

// Wednesday 20 May 2026, 10:00 in Madrid.
const NOW = new Date("2026-05-20T08:00:00Z");

const TEAM = {
  id: 9100,
  name: "Media de otoño",
  date: "2026-05-27",
  goalKm: 100,
  ownerId: USER.id,
  createdAt: "2026-05-06T22:00:00.000Z",
  members: [
    { id: USER.id, name: USER.name, avatar: "AR", color: "bg-brand-orange", kmLogged: 12 },
    { id: 1, name: "Laura Gómez", avatar: "LG", color: "bg-purple-500", kmLogged: 20 },
    { id: 2, name: "Carlos Ruiz", avatar: "CR", color: "bg-blue-500", kmLogged: 8.5 },
  ],
};

const WITH_TEAM = {
  challenges: [TEAM],
  activeChallengeId: TEAM.id,
  chatsByChallenge: { "9100": [] },
};
const { zv_activity_popup_date: _summaryShown, ...COACH_DONE } = startupDoneItems(NOW);

/** A signed-in device opened at `path`, its clock running from NOW. */
async function openAt(
  run: ReturnType<typeof useAppAndBrowser>,
  path: string,
  saved: Record<string, unknown>,
  items: Record<string, string>,
) {
  const { context, page } = await newPage(run.browser);
  await page.clock.install({ time: NOW });
  await seedSavedState(context, { user: USER, ...saved }, items);
  await page.goto(`${run.app.url}${path}`);
  return { context, page };
}

const healthSheet = (page: Page) => page.getByRole("dialog", { name: "Entrenamiento detectado" });

describe.skipIf(!chromiumPath)("the shell's start-up steps", () => {
  const run = useAppAndBrowser();

  it("greets a first sign-in with the welcome, the check-in and the first tip", async () => {
    const { context, page } = await newPage(run.browser);
    await page.clock.install({ time: NOW });
    await page.goto(run.app.url);
    await page.getByRole("heading", { name: "Entra o crea tu cuenta" }).waitFor();
    await page.getByPlaceholder("Email o @usuario").click();
    await page.keyboard.type("marta.sanz@example.com");
    await page.getByRole("button", { name: "Continuar" }).click();
    await page.getByRole("heading", { name: "¡Crea tu cuenta!" }).waitFor();
    for (const [field, text] of [
      ["Tu nombre completo", "Marta Sanz"],
      ["Nombre de usuario (único)", "marta_s"],
      ["Contraseña (mín. 8 caracteres)", "Carrera2026!"],
      ["Repite la contraseña", "Carrera2026!"],
    ] as const) {
      await page.getByPlaceholder(field).click();
      await page.keyboard.type(text);
    }
    await page.getByRole("button", { name: "Crear cuenta" }).click();
    await page.locator(".auth-screen").waitFor({ state: "detached" });

    const chats = page.getByRole("button", { name: "Chats", exact: true });
    await expect.poll(() => chats.locator(".count-badge").textContent()).toBe("3");
    const state = await stateInPage(page);
    const coach = (state.directMessages.ai_coach ?? []).map((m) => m.text);
    expect(coach).toHaveLength(3);
    expect(coach[0]).toMatch(/^¡Hola Marta Sanz! Soy tu Coach IA/);
    expect(coach[1]).toMatch(/^¡Hola! Han pasado 7 días sin que registre ningún entreno tuyo/);
    expect(coach[2]).toMatch(/^🏃 Train tip de hoy: /);
    expect(state.notifications[0]).toMatchObject({ type: "tip", time: "Ahora", text: coach[2] });

    await chats.click();
    await page
      .getByRole("button", { name: /Coach IA/ })
      .first()
      .click();
    await page.getByText(/Train tip de hoy/).waitFor();
    await expectAccessible(page, "coach conversation after the first sign-in", {
      include: ".chats-screen",
    });
    await context.close();
  });

  it("shows the team summary first and the Health Connect demo run after it", async () => {
    const { context, page } = await openAt(
      run,
      "/?testHealthConnect=1&ref=LAURA123",
      WITH_TEAM,
      COACH_DONE,
    );
    const summary = page.getByRole("dialog", { name: "¡Mira el ranking!" });
    await summary.waitFor();
    // The invite code is taken and the address cleaned; the demo switch was read before that.
    expect(new URL(page.url()).search).toBe("");
    expect(await summary.getByRole("listitem").allTextContents()).toEqual([
      "LGLaura G.20 km",
      "ARTú (Ana)12 km",
      "CRCarlos R.8.5 km",
    ]);
    expect(await summary.getByText("Meta: 100 km · Media de otoño").isVisible()).toBe(true);
    await expectAccessible(page, "team summary", { include: ".team-summary" });

    await page.waitForTimeout(2500);
    expect(await healthSheet(page).count()).toBe(0);
    await summary.getByRole("button", { name: "¡A correr! 🏃" }).click();
    await healthSheet(page).waitFor();
    await context.close();
  });

  it("offers the demo run with ?testHealthConnect=1 and registering it logs it with its XP", async () => {
    const { context, page } = await openAt(run, "/?testHealthConnect=1", {}, COACH_DONE);
    const sheet = healthSheet(page);
    await sheet.waitFor();
    expect(await sheet.getByText("Hace 2h").isVisible()).toBe(true);
    expect(await sheet.getByText("Carrera exterior").isVisible()).toBe(true);
    expect(await sheet.getByRole("listitem").allTextContents()).toEqual([
      "47 minDuración",
      "8.35 kmDistancia",
      "445 kcalCalorías",
      "154 bpmPulso med",
    ]);
    await expectAccessible(page, "Health Connect proposal", { include: ".hc-sheet" });

    await sheet.getByRole("button", { name: "Registrar entreno" }).click();
    await page.getByRole("dialog", { name: /\+70 XP/ }).waitFor();
    expect(await sheet.count()).toBe(0);
    const state = await stateInPage(page);
    expect(state.workoutHistory[0]).toMatchObject({
      title: "Carrera exterior",
      km: "8.35",
      time: "47",
      hr: "154",
      kcal: "445",
      feeling: 3,
      notes: "Importado desde Health Connect",
      workoutType: "cardio",
    });
    expect(state.xp).toBe(70);
    await context.close();
  });

  it("previews the widgets from the home tab's challenge", async () => {
    const { context, page } = await openAt(run, "/", WITH_TEAM, startupDoneItems(NOW));
    await page.getByRole("button", { name: "Media de otoño" }).click();
    const sheet = page.getByRole("dialog", { name: "Pantalla de bloqueo y inicio" });
    await sheet.waitFor();
    expect(await sheet.getByText("Solo disponible en la app nativa").isVisible()).toBe(true);
    expect(await sheet.getByText("Requiere app nativa Android").count()).toBe(2);
    // 13.4 of its 20 days gone.
    expect(await sheet.getByText("67% completado").isVisible()).toBe(true);
    await expectAccessible(page, "widgets sheet", { include: ".widgets-sheet" });
    await sheet.getByRole("button", { name: "Cerrar" }).click();
    await sheet.waitFor({ state: "detached" });
    await context.close();
  });
});
