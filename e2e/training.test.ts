// Training journeys on the built app and the real server: a workout logged by hand, a
// screenshot read into the form, a plan made by the wizard.
import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { renderScreen, TEST_SCREENS } from "../server/ai/analyze/testScreens";
import { SHELL_SCREENS } from "../src/app/overlayScreens";
import { expectAccessible } from "./axe";
import {
  chromiumPath,
  openSeeded,
  openWorkoutLog,
  registerAccount,
  SPRING_10K,
  RUNNER as USER,
  useAppAndBrowser,
} from "./harness";

/** Wednesday 30 December 2026, 09:00 in Madrid. */
const NOW = new Date("2026-12-30T09:00:00+01:00");

// The wizard is reached from a challenge's plan shortcut on the challenges tab: until that tab
// is registered no screen opens it, and its journey waits.
const wizardReachable =
  SHELL_SCREENS.ChallengesTab !== null && SHELL_SCREENS.TrainingPlanWizard !== null;

describe.skipIf(!chromiumPath)("training in the browser", () => {
  const run = useAppAndBrowser();

  let accounts = 0;
  const register = () => registerAccount(run.app, `marta_${++accounts}`);

  /** A signed-in device, seeded once (a reload keeps what was saved since). */
  async function signedInPage(
    state: Record<string, unknown> = {},
    token: string | null = null,
  ): Promise<Page> {
    const { page } = await openSeeded(
      run,
      NOW,
      { user: USER, ...state },
      token ? { zv_token: token } : {},
    );
    return page;
  }

  const savedState = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem("zv_state") ?? "{}"));

  async function openFreeWorkout(page: Page) {
    const sheet = await openWorkoutLog(page);
    await expectAccessible(page, "the workout log's start menu");
    await sheet.getByRole("button", { name: /^Entreno libre/ }).click();
    const free = page.getByRole("dialog", { name: "Entreno libre" });
    await free.waitFor();
    await expectAccessible(page, "the free workout form");
    return free;
  }

  it("logs a free 10 km run, celebrates the day's first workout and keeps it after a reload", async () => {
    const { token, user } = await register();
    const page = await signedInPage({ user }, token);
    const sheet = await openFreeWorkout(page);
    await sheet.getByLabel("Distancia").fill("10");
    await sheet.getByLabel("Tiempo").fill("55");
    await expect.poll(() => sheet.getByText("5:30 min/km").count()).toBe(1);
    await sheet.getByLabel("Nombre del entreno").fill("Rodaje del miércoles");
    await expectAccessible(page, "the free workout form, filled in");
    const posted = page.waitForResponse(
      (r) => r.request().method() === "POST" && r.url().endsWith("/api/workouts"),
    );
    await sheet.getByRole("button", { name: "Guardar y Compartir" }).click();
    expect((await posted).status()).toBe(201);

    // 50 for the workout, 75 for 10 km or more, 20 for the day's first.
    const celebration = page.getByRole("dialog", { name: /XP/ });
    await expect.poll(() => celebration.getByText("+145 XP").count()).toBe(1);
    // Its texts fade in a moment after it opens: checked once they are there.
    await page.locator(".xp-celebration--shown").waitFor();
    await expectAccessible(page, "the celebration of the day's first workout");
    await expect.poll(() => page.getByRole("dialog", { name: "Entreno libre" }).count()).toBe(0);

    await expect.poll(async () => (await savedState(page)).workoutHistory?.length).toBe(1);
    // The pull after the reload asks only for what is new since the first one.
    const pulled = page.waitForResponse(
      (r) => r.request().method() === "GET" && new URL(r.url()).pathname === "/api/workouts",
    );
    await page.reload();
    expect(new URL((await pulled).url()).searchParams.has("since")).toBe(true);
    await page.waitForTimeout(400);
    const saved = await savedState(page);
    expect(saved.workoutHistory).toEqual([
      expect.objectContaining({
        title: "Rodaje del miércoles",
        km: "10",
        time: "55",
        pace: "5:30",
        feeling: 3,
        planRef: null,
      }),
    ]);
    expect(saved.workoutHistory[0]).not.toHaveProperty("workoutType");
    expect(saved.xp).toBe(145);
    expect(saved.user.kmTotal).toBe(10);

    // The backend keeps it in the account's history too.
    const history = await fetch(`${run.app.url}/api/workouts`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json());
    expect(history.workouts).toEqual([
      expect.objectContaining({ title: "Rodaje del miércoles", pace: "5:30" }),
    ]);
    await page.close();
  });

  it.each([
    ["a watch screenshot, sent as picked", 0, "reloj.png", { format: "png", longSide: 454 }],
    [
      "a full-size phone screenshot with splits, sent shrunk",
      4,
      "movil.png",
      { format: "jpeg", longSide: 2000 },
    ],
  ])("fills the free form from %s", async (_name, index, fileName, wire) => {
    const screen = TEST_SCREENS[index];
    if (!screen) throw new Error("no test screen");
    const page = await signedInPage();
    const sheet = await openFreeWorkout(page);
    const sent: Buffer[] = [];
    page.on("request", (request) => {
      if (!request.url().endsWith("/api/ai/analyze-workout")) return;
      const image = String(JSON.parse(request.postData() ?? "{}").image ?? "");
      sent.push(Buffer.from(image.replace(/^data:image\/\w+;base64,/, ""), "base64"));
    });
    await sheet.getByLabel("Calorías").fill("500");
    await sheet.getByLabel("Foto del entreno").setInputFiles({
      name: fileName,
      mimeType: "image/png",
      buffer: await renderScreen(screen),
    });
    await expect
      .poll(() => sheet.getByRole("status").textContent(), { timeout: 30_000 })
      .toBe("✓ Datos extraídos — revisa y ajusta si es necesario");
    await expectAccessible(page, "the free workout form filled from a screenshot");
    const { expected } = screen;
    expect(await sheet.getByLabel("Distancia").inputValue()).toBe(String(expected.km));
    expect(await sheet.getByLabel("Tiempo").inputValue()).toBe(String(expected.time_minutes));
    expect(await sheet.getByLabel("Puls. medias").inputValue()).toBe(String(expected.avg_hr));
    expect(await sheet.getByLabel("Calorías").inputValue()).toBe(String(expected.kcal));
    expect(await sheet.getByLabel("Nombre del entreno").inputValue()).toBe(expected.title);
    expect(await sheet.getByText(`${expected.avg_pace} min/km`).count()).toBe(1);
    // What went over the wire: a larger screenshot redrawn to 2000 px as a JPEG.
    expect(sent).toHaveLength(1);
    const { format, width = 0, height = 0 } = await sharp(sent[0]).metadata();
    expect({ format, longSide: Math.max(width, height) }).toEqual(wire);
    await page.close();
  });

  it.skipIf(!wizardReachable)(
    "makes a plan for a challenge with the real generator and activates it",
    async () => {
      const page = await signedInPage({ challenges: [SPRING_10K], activeChallengeId: 501 });
      await page.getByRole("button", { name: "Retos" }).click();
      const shortcut = page.getByRole("button", { name: /Plan entreno\s*Añadir plan/ });
      await shortcut.waitFor();
      await expectAccessible(page, "the challenges tab with a challenge without a plan");
      await shortcut.click();
      const wizard = page.getByRole("dialog", { name: "Tu experiencia" });
      await wizard.waitFor();
      await expectAccessible(page, "the plan wizard's experience step");
      await wizard.getByRole("button", { name: /Corro regularmente/ }).click();
      await wizard.getByRole("button", { name: /He terminado un 10K/ }).click();
      await wizard.getByRole("button", { name: "Sí 🏃" }).click();
      await wizard.getByRole("button", { name: /Siguiente/ }).click();
      const availability = page.getByRole("dialog", { name: "Tu disponibilidad" });
      // 30 Dec to 31 Mar: 13 whole weeks, more than a 10K's 12.
      await expect.poll(() => availability.getByText("13 semanas disponibles").count()).toBe(1);
      await expectAccessible(page, "the plan wizard's availability step");
      await availability.getByRole("button", { name: /Generar plan personalizado/ }).click();
      const result = page.getByRole("dialog", { name: "Plan calculado · 10K" });
      await expect.poll(() => result.count(), { timeout: 15_000 }).toBe(1);
      // 10 km in 55 minutes is about VDOT 36 on the standard tables.
      const vdotText = await result.getByText(/^VDOT \d/).textContent();
      const vdot = Number(vdotText?.replace("VDOT ", ""));
      expect(vdot).toBeGreaterThan(34);
      expect(vdot).toBeLessThan(38);
      expect(await result.getByText("13 semanas · 4 días/semana").count()).toBe(1);
      await expectAccessible(page, "the generated plan");
      await result.getByRole("button", { name: /Activar este plan/ }).click();
      await expect.poll(() => page.getByRole("dialog", { name: /Plan calculado/ }).count()).toBe(0);
      await expect.poll(async () => (await savedState(page)).trainingPlan?.goalRace).toBe("10K");
      const saved = await savedState(page);
      expect(saved.trainingPlan).toMatchObject({ vdot, currentWeek: 1, numWeeks: 13 });
      expect(Object.keys(saved.trainingPlan.paces)).toEqual(["E", "M", "T", "I", "R"]);
      expect(saved.challenges[0].trainingPlanLinked).toBe(true);
      await page.close();
    },
  );
});
