// What the device keeps, on the built app and the real server: numbers typed as a phone on a
// Spanish page types them, damaged saves that still open, posts made offline that reach the
// backend once, the back button over sheets, and a page left open across a new build.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { StoreState } from "../src/core/store/types";
import { expectAccessible } from "./axe";
import {
  SPRING_10K as CHALLENGE,
  chromiumPath,
  cspViolations,
  openSeeded,
  openWorkoutLog,
  registerAccount,
  RUNNER as USER,
  useAppAndBrowser,
} from "./harness";
import { mediaRefsInPage, stateInPage } from "./pageStore";

/** Wednesday 30 December 2026, 09:00 in Madrid. */
const NOW = new Date("2026-12-30T09:00:00+01:00");

/** The check-in and tips are not what these journeys are about. */
const QUIET = { zv_coach_checkin: String(NOW.getTime()), zv_daily_tip_enabled: "false" };

const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/** How many pictures and clips the page's media store holds. */
const mediaCount = (page: Page): Promise<number> =>
  mediaRefsInPage(page).then((refs) => refs.length);

const savedState = (page: Page): Promise<Partial<StoreState>> =>
  page.evaluate(() => JSON.parse(localStorage.getItem("zv_state") ?? "{}"));

/** Types into a field key by key, as a phone's keyboard does. */
async function typeInto(page: Page, field: ReturnType<Page["getByLabel"]>, text: string) {
  await field.click();
  await field.pressSequentially(text);
  await page.waitForTimeout(50);
}

describe.skipIf(!chromiumPath)("data on the device", () => {
  const run = useAppAndBrowser();

  let accounts = 0;
  const register = () => registerAccount(run.app, `device_${++accounts}`);

  async function open(state: Record<string, unknown> = {}, items: Record<string, string> = {}) {
    return openSeeded(run, NOW, { user: USER, ...state }, { ...QUIET, ...items });
  }

  async function openFreeWorkout(page: Page) {
    await (await openWorkoutLog(page)).getByRole("button", { name: "Entreno libre" }).click();
    return page.getByRole("dialog", { name: "Entreno libre" });
  }

  it("saves 5,5 km in 30 min as 5.5 km at 5:27 min/km, on the total and the challenge", async () => {
    const { context, page } = await open({ challenges: [CHALLENGE], activeChallengeId: 501 });
    const sheet = await openFreeWorkout(page);
    await typeInto(page, sheet.getByLabel("Distancia"), "5,5");
    await typeInto(page, sheet.getByLabel("Tiempo"), "30");
    expect(await sheet.getByLabel("Distancia").inputValue()).toBe("5,5");
    expect(await sheet.getByLabel("Distancia").getAttribute("inputmode")).toBe("decimal");
    await sheet.getByText("5:27 min/km").waitFor();
    await expectAccessible(page, "workout number fields");
    await sheet.getByRole("button", { name: "Guardar y Compartir" }).click();
    await expect.poll(async () => (await savedState(page)).workoutHistory?.length).toBe(1);
    const saved = await savedState(page);
    expect(saved.workoutHistory?.[0]).toMatchObject({ km: "5.5", time: "30", pace: "5:27" });
    expect(saved.user?.kmTotal).toBe(5.5);
    expect(saved.challenges?.[0]?.members[0]?.kmLogged).toBe(5.5);
    await context.close();
  });

  /** The other fields of the measured faults, each typed on its own screen. */
  const CASES: [string, (page: Page) => Promise<void>][] = [
    [
      "a workout time of 52:30 is 52.5 minutes",
      async (page) => {
        const sheet = await openFreeWorkout(page);
        await typeInto(page, sheet.getByLabel("Distancia"), "10");
        const time = sheet.getByLabel("Tiempo");
        expect(await time.getAttribute("inputmode")).toBe("text");
        await typeInto(page, time, "52:30");
        await sheet.getByText("5:15 min/km").waitFor();
        await sheet.getByRole("button", { name: "Guardar y Compartir" }).click();
        await expect
          .poll(async () => (await savedState(page)).workoutHistory?.[0]?.time)
          .toBe("52.5");
      },
    ],
    [
      "a stake of 12,5 € and a weight objective of 3,5 kg, beside a group photo kept aside",
      async (page) => {
        await page.getByRole("button", { name: "Retos" }).click();
        await page.getByRole("button", { name: /Nuevo reto/ }).click();
        const sheet = page.getByRole("dialog", { name: "Nuevo Reto" });
        await sheet.getByRole("button", { name: /Privado/ }).click();
        await sheet.getByLabel("Nombre del reto").fill("Media de enero");
        await sheet.getByLabel("Fecha del reto").fill("2027-01-31");
        await sheet.getByRole("button", { name: "10K", exact: true }).click();
        // A photo taken off the form leaves the media store; the one kept stays.
        for (const keep of [false, true]) {
          const chooser = page.waitForEvent("filechooser");
          await sheet.getByRole("button", { name: "Toca para subir imagen" }).click();
          await (await chooser).setFiles({
            name: "grupo.png",
            mimeType: "image/png",
            buffer: PIXEL,
          });
          await expect
            .poll(() => sheet.locator(".photo-preview img").getAttribute("src"))
            .toMatch(/^blob:/);
          if (!keep) await sheet.getByRole("button", { name: "Quitar foto" }).click();
        }
        await expect.poll(() => mediaCount(page)).toBe(1);
        await sheet.getByRole("switch", { name: "Apuesta económica" }).click();
        await typeInto(page, sheet.getByLabel("Importe por persona"), "12,5");
        await sheet.getByText("el bote sería 62.5€", { exact: false }).waitFor();
        await expectAccessible(page, "stake field");
        await sheet.getByRole("button", { name: "Continuar →" }).click();
        await page
          .getByRole("dialog", { name: "Invitar amigos" })
          .getByRole("button", { name: "Continuar →" })
          .click();
        const goals = page.getByRole("dialog", { name: "Mis objetivos" });
        await goals.getByRole("button", { name: /Perder peso/ }).click();
        await typeInto(page, goals.getByLabel("Kilos"), "3,5");
        await goals.getByRole("button", { name: "Continuar →" }).click();
        await page
          .getByRole("dialog", { name: "¿Crear un plan?" })
          .getByRole("button", { name: "Crear reto" })
          .click();
        const created = (await stateInPage(page)).challenges.find(
          (c) => c.name === "Media de enero",
        );
        expect(created?.stake).toBe(12.5);
        // The picture stays in the media store; the save holds its reference.
        expect(created?.photo).toMatch(/^zvmedia:/);
        await expect
          .poll(async () => JSON.stringify(await savedState(page)))
          .toContain("Media de enero");
        expect(JSON.stringify(await savedState(page))).not.toContain("data:image");
        expect(created?.members[0]?.objectives).toMatchObject([
          { type: "weight", deltaKg: -3.5, label: "Perder 3.5 kg" },
        ]);
      },
    ],
    [
      "a distance objective of 42,5 km",
      async (page) => {
        await page.getByRole("button", { name: "Retos" }).click();
        await page
          .getByRole("button", { name: /10K de primavera/ })
          .first()
          .click();
        await page.getByRole("tab", { name: "Objetivos" }).click();
        await page.getByRole("button", { name: /Añadir objetivo personal/ }).click();
        await typeInto(page, page.getByPlaceholder("100"), "42,5");
        await expectAccessible(page, "objective field");
        await page.getByRole("button", { name: "Guardar objetivo" }).click();
        await page.getByText("Correr 42.5 km").first().waitFor();
      },
    ],
    [
      "a wizard weight of 60,5 kg and a mark of 10,5 km",
      async (page) => {
        await page.getByRole("button", { name: "Retos" }).click();
        await page.getByRole("button", { name: /Plan entreno\s*Añadir plan/ }).click();
        const about = page.getByRole("dialog", { name: "Cuéntanos sobre ti" });
        await typeInto(page, about.getByLabel("Peso"), "60,5");
        await expectAccessible(page, "wizard number fields");
        await about.getByRole("button", { name: /Siguiente/ }).click();
        const experience = page.getByRole("dialog", { name: "Tu experiencia" });
        await experience.getByRole("button", { name: /Corro regularmente/ }).click();
        await typeInto(page, experience.getByLabel("Distancia"), "10,5");
        await typeInto(page, experience.getByLabel("Tiempo"), "55");
        await experience.getByRole("button", { name: "Sí 🏃" }).click();
        await experience.getByRole("button", { name: /Siguiente/ }).click();
        const asked = page.waitForRequest((r) => r.url().endsWith("/api/plan/generate"));
        await page
          .getByRole("dialog", { name: "Tu disponibilidad" })
          .getByRole("button", { name: /Generar plan personalizado/ })
          .click();
        expect((await asked).postDataJSON()).toMatchObject({
          recentDistance: 10.5,
          recentTimeSeconds: 3300,
        });
        expect((await stateInPage(page)).user?.weight).toBe("60.5");
      },
    ],
  ];

  it.each(CASES)("reads %s as typed", async (_, journey) => {
    const { context, page } = await open({
      user: { ...USER, weight: null },
      challenges: [CHALLENGE],
      activeChallengeId: 501,
    });
    await journey(page);
    await context.close();
  });

  const WORKOUT = {
    id: 1,
    date: "2026-12-29T08:00:00.000Z",
    title: "Rodaje",
    km: "8",
    time: "45",
    pace: "5:37",
    hr: "",
    kcal: "",
    feeling: 4,
    notes: "",
  };

  it.each<[string, Record<string, unknown>]>([
    ["a null workout", { workoutHistory: [null, WORKOUT] }],
    ["a null and a number among the challenges", { challenges: [null, 1], activeChallengeId: 5 }],
    ["a null XP entry", { xpLog: [null] }],
    ["a numeric user name", { user: { ...USER, name: 7 } }],
    ["a member that is no record", { challenges: [{ ...CHALLENGE, members: [null] }] }],
    [
      "a team chat that is no list",
      { chatsByChallenge: { "501": "hola" }, unreadChats: { "501": "x" } },
    ],
    ["a day record that is no record", { dailyObjectives: 5, stepLog: [{ steps: "mil" }] }],
    ["a weight typed as text", { weightLog: [{ id: 1, date: "x", weight: "70", photo: 3 }] }],
  ])("opens the home tab over a save with %s", async (_, damage) => {
    const { context, page } = await open({ ...damage });
    await page.getByRole("region", { name: "Desafíos de hoy" }).waitFor();
    expect(await page.getByRole("button", { name: "Inicio" }).getAttribute("aria-current")).toBe(
      "page",
    );
    await page.getByRole("button", { name: "Retos" }).click();
    await page.getByRole("button", { name: "Progreso", exact: true }).click();
    expect(await page.getByText("Algo ha fallado al abrir la app.").count()).toBe(0);
    // Checking the save runs under the page's policy, which allows no evaluated code.
    expect(cspViolations(page)).toEqual([]);
    await context.close();
  });

  it("keeps a workout logged offline and posts it once when the network is back", async () => {
    const { token, user } = await register();
    const { context, page } = await open({ user }, { zv_token: token });
    const sheet = await openFreeWorkout(page);
    await context.setOffline(true);
    await typeInto(page, sheet.getByLabel("Distancia"), "6");
    await typeInto(page, sheet.getByLabel("Tiempo"), "33");
    await sheet.getByLabel("Nombre del entreno").fill("Sin cobertura");
    await sheet.getByRole("button", { name: "Guardar y Compartir" }).click();
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("zv_outbox") ?? "[]").length))
      .toBe(1);

    const posted = page.waitForResponse(
      (r) => r.request().method() === "POST" && r.url().endsWith("/api/workouts"),
    );
    await context.setOffline(false);
    expect((await posted).status()).toBe(201);
    await expect.poll(() => page.evaluate(() => localStorage.getItem("zv_outbox"))).toBeNull();
    // A restart sends nothing twice.
    await page.reload();
    await page.getByRole("region", { name: "Desafíos de hoy" }).waitFor();
    await page.waitForTimeout(500);
    const history = await fetch(`${run.app.url}/api/workouts`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json());
    expect(history.workouts).toEqual([expect.objectContaining({ title: "Sin cobertura", km: 6 })]);
    await context.close();
  });

  it("closes the open sheet with the back button, and a second back leaves as before", async () => {
    const { context, page } = await open();
    const address = page.url();
    await page.getByRole("button", { name: "Notificaciones" }).click();
    const inbox = page.getByRole("dialog", { name: "Notificaciones" });
    await inbox.waitFor();
    await page.goBack();
    await expect.poll(() => inbox.count()).toBe(0);
    expect(page.url()).toBe(address);
    await page.getByRole("region", { name: "Desafíos de hoy" }).waitFor();
    await page.goBack();
    expect(page.url()).toBe("about:blank");
    await context.close();
  });

  it("reloads once a screen fails to load because the app's files changed under the page", async () => {
    const { context, page } = await open({ xp: 250 });
    const host = await (await fetch(run.app.url)).text();
    // The server now has another build: its host page names another entry script, and the old
    // build's screen files are gone.
    await page.route(
      `${run.app.url}/`,
      (route) => route.fulfill({ body: host.replace(/index-[\w-]+\.js/, "index-next.js") }),
      { times: 1 },
    );
    const oldScreen = "**/assets/LevelsScreen-*.js";
    await page.route(oldScreen, (route) => route.fulfill({ status: 404, body: "" }));
    const reloaded = page.waitForEvent("load");
    await page.getByRole("button", { name: /^Progreso, Nivel 2,/ }).click();
    await reloaded;
    // The reloaded page is the new build, whose files are all there.
    await page.unroute(oldScreen);
    await page.getByRole("button", { name: /^Progreso, Nivel 2,/ }).click();
    await page.getByRole("dialog", { name: "Nivel y Logros" }).waitFor();
    await context.close();
  });
});
