// What a reader with a screen reader, a zoomed screen, a keyboard, less motion or a large finger
// meets on the built app: the screens the journeys do not reach, in both themes, and the ways of
// reaching every control.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { USER } from "../src/test/storeFixtures";
import { fallbackTrainingPlan } from "../src/training/plan/generateTrainingPlan";
import { expectAccessible } from "./axe";
import { chromiumPath, openWorkoutLog, seedSavedState, useAppAndBrowser } from "./harness";

/** Sheets rise from below the screen: they are measured once they have come to rest. */
const untilAtRest = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));

// Wednesday 20 May 2026, 10:00 in Madrid.
const NOW = new Date("2026-05-20T08:00:00Z");

/**
 * Built by the app's own plan generator from a runner's answers, so the plan screen shows the
 * shape of plan the generator really makes. The race here matches the 10K the plan button is
 * looked up by.
 */
const PLAN = fallbackTrainingPlan({
  distance: "10",
  minutes: "55",
  weeklyKm: "25",
  goalRace: "10K",
  daysPerWeek: 4,
  experience: "regular",
  availableWeeks: 12,
});

/**
 * A private challenge whose one member is also its owner, the seeded user. It is created on 1 May
 * and dated 31 August 2026, so the test's day falls between the two.
 */
const CHALLENGE = {
  id: 501,
  name: "10K de primavera",
  date: "2026-08-31",
  ownerId: USER.id,
  members: [{ id: USER.id, name: USER.name, avatar: "AR", color: "bg-brand-orange", kmLogged: 0 }],
  goalKm: 10,
  isPublic: false,
  stake: null,
  trainingPlanLinked: true,
  nutritionPlanLinked: false,
  createdAt: "2026-05-01T10:00:00.000Z",
};

/**
 * What the phone starts with. activeChallengeId has to equal the id of CHALLENGE, and the saved
 * progress has to keep showing level 5, since two tests find the progress button by "Nivel 5".
 */
const SAVED = {
  user: USER,
  credits: 1.5,
  xp: 2600,
  challenges: [CHALLENGE],
  activeChallengeId: 501,
  trainingPlan: PLAN,
};

/**
 * What the harness hands the suite: the running app, with its url, and the browser that pages are
 * opened in.
 */
type Run = ReturnType<typeof useAppAndBrowser>;

/** A signed-in phone, at 390 × 844 unless told otherwise. */
async function openPhone(
  run: Run,
  options: { zoomed?: boolean; reducedMotion?: boolean } = {},
): Promise<Page> {
  // A new context has its own storage, so nothing one test saves reaches the next. Service workers
  // are blocked so that no worker answers requests in place of the server.
  const context = await run.browser.newContext({
    locale: "es-ES",
    timezoneId: "Europe/Madrid",
    // 200 % page zoom on a 390 px phone: half as many CSS pixels, each drawn twice as large.
    viewport: options.zoomed ? { width: 195, height: 422 } : { width: 390, height: 844 },
    deviceScaleFactor: options.zoomed ? 2 : 1,
    reducedMotion: options.reducedMotion ? "reduce" : "no-preference",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  // Clock and saved state are both set before the page is opened: the app reads them as it starts,
  // and setting them after goto would let it start on the real date and without its user.
  await page.clock.install({ time: NOW });
  await seedSavedState(context, SAVED, { zv_coach_checkin: String(NOW.getTime()) });
  await page.goto(run.app.url);
  // Waiting for a region of the home tab means callers get a page that has already drawn its
  // signed-in state.
  await page.getByRole("region", { name: "Desafíos de hoy" }).waitFor();
  return page;
}

/**
 * A plain string must match the whole name, capitals included. Without exact, "Retos" would also
 * match "Explorar retos públicos", and the click would fail on two candidates. A pattern does its
 * own matching.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole("button", { name, exact: typeof name === "string" });
/**
 * No exact here, so a string matches a dialog whose name merely contains it, whatever its
 * capitals.
 */
const dialog = (page: Page, name: string | RegExp) => page.getByRole("dialog", { name });

/**
 * One Escape must leave no dialog at all, so this suits a single open sheet or a stack that closes
 * together. Where a screen stays open underneath, the poll would run out and fail.
 */
async function closeTop(page: Page) {
  await page.keyboard.press("Escape");
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
}

/**
 * Starts from the tab bar, so no sheet may be open when it is called. It leaves the app on the
 * "Retos" tab, which a later step in the zoom test relies on.
 */
async function openPlanScreen(page: Page): Promise<Locator> {
  await button(page, "Retos").click();
  await button(page, /Entrenamiento 10K/).click();
  const screen = dialog(page, "Plan de entrenamiento");
  await screen.waitFor();
  return screen;
}

/** Where a control stands against the window, and what a tap at its centre would reach. */
function reach(target: Locator) {
  // Runs in the page, in CSS pixels of the window, the same coordinates elementFromPoint takes.
  // For a 195 px wide window, a control from 170 to 214 has its centre at 192: reachable is true
  // but inside is false, which is why both are reported.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const width = document.documentElement.clientWidth;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Gives null for a centre outside the window, which covers the vertical direction that inside
    // leaves out. An icon within the button counts as a hit because contains accepts descendants
    // and the element itself; a bar lying over it does not.
    const hit = document.elementFromPoint(x, y);
    return {
      inside: box.left >= 0 && box.right <= width,
      reachable: hit !== null && element.contains(hit),
    };
  });
}

// Skipped as a whole where no Chromium is found, rather than failing.
describe.skipIf(!chromiumPath)("the app for every reader and every hand", () => {
  const run = useAppAndBrowser();

  it("hides the page behind each sheet and passes the check on every screen the journeys skip", async () => {
    const page = await openPhone(run);

    await button(page, "Notificaciones").click();
    await dialog(page, "Notificaciones").waitFor();
    // While a sheet is open the three parts of the page behind it must be inert, out of reach of
    // focus and of screen readers. A present boolean attribute reads as an empty string, an absent
    // one as null.
    for (const part of [".app-header", ".app-main", ".tab-bar"]) {
      expect(await page.locator(part).getAttribute("inert")).toBe("");
    }
    await expectAccessible(page, "the notifications inbox");
    await closeTop(page);
    // Closing must lift inert again, or the page would stay dead to taps and keys.
    expect(await page.locator("[inert]").count()).toBe(0);

    // The pattern needs the level in the name, which tells this button from the plain "Progreso"
    // tab.
    await button(page, /^Progreso, Nivel 5/).click();
    await dialog(page, "Nivel y Logros").waitFor();
    await expectAccessible(page, "the levels screen");
    await closeTop(page);

    // Found by the end of its name, so the number of days in front may change. The sheet is then
    // awaited by role alone, which works because closeTop has just left no other dialog open.
    await button(page, /días$/).click();
    await page.getByRole("dialog").waitFor();
    await expectAccessible(page, "the streak commitment sheet");
    await closeTop(page);

    await button(page, "Cómo ganar créditos").click();
    await page.getByRole("dialog").waitFor();
    await expectAccessible(page, "the credits sheet");
    await closeTop(page);

    const plan = await openPlanScreen(page);
    await expectAccessible(page, "the training plan screen");
    await plan.locator("button.training-day__main").first().click();
    // Awaited by class, since the plan screen is a dialog too and remains open beneath.
    await page.locator(".detail-sheet").waitFor();
    await expectAccessible(page, "a plan day in full");
    // closeTop would not do here: it waits for no dialogs, while the plan screen has to survive
    // this Escape for the next button to be pressed in it.
    await page.keyboard.press("Escape");
    await page.locator(".detail-sheet").waitFor({ state: "detached" });
    await button(plan, /Ver plan completo/).click();
    await page.locator(".full-plan").waitFor();
    await expectAccessible(page, "the full plan");
    await page.context().close();
  });

  it("keeps the header, the tab bar and every sheet's close button on screen at 200 % zoom", async () => {
    const page = await openPhone(run, { zoomed: true });
    const header = ["Buscar amigos", "Ayuda", "Notificaciones", /Mi perfil/];
    const tabs = ["Inicio", "Chats", "Registrar", "Retos", "Progreso"];
    for (const name of [...header, ...tabs, "Cómo ganar créditos"]) {
      const control = button(page, name).first();
      // elementFromPoint sees nothing outside the window, so a control further down the page has
      // to be scrolled into view before it is measured.
      await control.scrollIntoViewIfNeeded();
      expect(await reach(control), String(name)).toEqual({ inside: true, reachable: true });
    }

    // Pairs of a label for the failure message and a function that opens the sheet. Order matters
    // at the end: the create-challenge entry presses "Nuevo reto" without choosing a tab, counting
    // on the plan entry before it having left "Retos" open.
    const sheets: [string, () => Promise<Locator>][] = [
      [
        "the log menu",
        async () => {
          await button(page, "Registrar").click();
          return dialog(page, "¿Qué registras?");
        },
      ],
      ["the workout log", () => openWorkoutLog(page)],
      [
        "the notifications inbox",
        async () => {
          await button(page, "Notificaciones").click();
          return dialog(page, "Notificaciones");
        },
      ],
      ["the training plan screen", () => openPlanScreen(page)],
      [
        "the create-challenge sheet",
        async () => {
          await button(page, /Nuevo reto/).click();
          return dialog(page, "Nuevo Reto");
        },
      ],
    ];
    for (const [what, open] of sheets) {
      const sheet = await open();
      await sheet.waitFor();
      await untilAtRest(page);
      expect(await reach(button(sheet, "Cerrar").first()), what).toEqual({
        inside: true,
        reachable: true,
      });
      // The next opener presses buttons of the page itself, which is inert until this sheet has
      // gone.
      await closeTop(page);
    }
    await page.context().close();
  });

  it("never leaves keyboard focus under the tab bar", async () => {
    const page = await openPhone(run);
    const bar = await page.locator(".tab-bar").boundingBox();
    if (!bar) throw new Error("no tab bar");
    // Starts from the content area, so the presses that follow walk through the controls that
    // could end up beneath the bar.
    await page.locator(".app-main").focus();
    const hidden: string[] = [];
    for (let press = 0; press < 30; press += 1) {
      await page.keyboard.press("Tab");
      // Focus outside the content area gives null and is not judged, as the tab bar's own buttons
      // naturally lie at the bar's height.
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        if (!element?.closest(".app-main")) return null;
        const box = element.getBoundingClientRect();
        return { bottom: box.bottom, name: element.textContent?.trim().slice(0, 30) ?? "" };
      });
      // One pixel of slack absorbs fractional layout: with the bar's top at 780, a control ending
      // at 780.6 passes and one ending at 782 is noted. Names are collected so that a failure
      // lists them together.
      if (focused && focused.bottom > bar.y + 1) hidden.push(focused.name);
    }
    expect(hidden).toEqual([]);
    await page.context().close();
  });

  it("moves nothing when the system asks for less motion", async () => {
    const page = await openPhone(run, { reducedMotion: true });
    // Counts animations and transitions whose whole active time exceeds 1 ms. A duration cut to
    // 0.01 ms passes, one of 200 ms counts, and an endless one counts because its active time is
    // Infinity. An animation without an effect counts as 0.
    const moving = () =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .map((animation) => animation.effect?.getComputedTiming())
            .filter((timing) => Number(timing?.activeDuration ?? 0) > 1).length,
      );
    const opens: [string, () => Promise<unknown>][] = [
      ["the log menu", () => button(page, "Registrar").click()],
      ["the full-screen workout log", () => openWorkoutLog(page)],
      ["the notifications bottom sheet", () => button(page, "Notificaciones").click()],
      ["the levels screen", () => button(page, /^Progreso, Nivel 5/).click()],
    ];
    // Measured as soon as the dialog shows, with no wait for rest: an entry animation would be
    // running just then, and waiting would let it finish unseen.
    for (const [what, open] of opens) {
      await open();
      await page.getByRole("dialog").waitFor();
      expect(await moving(), what).toBe(0);
      await closeTop(page);
    }
    await page.context().close();
  });

  it("draws a placeholder lighter than typed text, at 4.5:1 on its field, in both themes", async () => {
    const page = await openPhone(run);
    await button(await openWorkoutLog(page), /^Entreno libre/).click();
    const form = dialog(page, "Entreno libre");
    await form.waitFor();
    for (const dark of [false, true]) {
      // The second argument forces the class on or off, so the first pass is light whatever theme
      // the app started in. The form stays open and the same fields are measured twice.
      await page.evaluate((on) => document.documentElement.classList.toggle("dark", on), dark);
      // The callback is sent to the page as text, so its helpers have to be defined inside it; it
      // cannot reach anything declared in the test.
      const fields = await form
        .locator("input[placeholder], textarea[placeholder]")
        .evaluateAll((elements) => {
          const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
          // Relative luminance as WCAG defines it: channels are made linear, then weighted, giving
          // 0 for black and 1 for white.
          const luminance = (text: string) => {
            const [r = 0, g = 0, b = 0] = rgb(text).map((v) => {
              const c = v / 255;
              return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
            });
            return 0.2126 * r + 0.7152 * g + 0.0722 * b;
          };
          // Sorting puts the lighter colour first, so the order of the arguments does not matter.
          // White and black give 1.05 / 0.05 = 21.
          const ratio = (a: string, b: string) => {
            const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
            return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
          };
          /** The field's background as drawn: its own and its ancestors' layered down. */
          const backgroundOf = (element: Element) => {
            // Collected from the field outwards and stopped at the first opaque layer, since
            // nothing behind that can show through. Fully transparent layers are left out.
            const layers: number[][] = [];
            for (let node: Element | null = element; node; node = node.parentElement) {
              // rgb() lists three numbers and rgba() four, so a missing fourth means opaque.
              const [r = 0, g = 0, b = 0, a = 1] = (
                getComputedStyle(node).backgroundColor.match(/[\d.]+/g) ?? []
              ).map(Number);
              if (a > 0) layers.push([r, g, b, a]);
              if (a >= 1) break;
            }
            // White stands for the bare canvas when no ancestor is opaque. Reversing paints the
            // outermost layer first: black at alpha 0.5 over white gives 0 × 0.5 + 255 × 0.5 =
            // 127.5 per channel.
            let drawn = [255, 255, 255];
            for (const [r = 0, g = 0, b = 0, a = 1] of layers.reverse()) {
              drawn = [r, g, b].map((v, i) => v * a + (drawn[i] ?? 0) * (1 - a));
            }
            return `rgb(${drawn.join(", ")})`;
          };
          return elements.map((field) => {
            const background = backgroundOf(field);
            return {
              field: field.getAttribute("placeholder"),
              hint:
                Math.round(
                  ratio(getComputedStyle(field, "::placeholder").color, background) * 100,
                ) / 100,
              typed: Math.round(ratio(getComputedStyle(field).color, background) * 100) / 100,
            };
          });
        });
      // Without a minimum, a selector that matched nothing would let the loop below pass with no
      // field checked.
      expect(fields.length).toBeGreaterThan(3);
      for (const { field, hint, typed } of fields) {
        const where = `${field} (${dark ? "dark" : "light"})`;
        // 4.5 is WCAG's minimum for normal text. Together with the gap asked for next, a hint at
        // 4.8 needs typed text above 7.8.
        expect(hint, where).toBeGreaterThanOrEqual(4.5);
        // Lighter than the typed text: clearly less contrast against the same field.
        expect(typed - hint, where).toBeGreaterThan(3);
      }
    }
    await page.context().close();
  });

  it("gives the main actions a 44 × 44 px square to tap", async () => {
    const page = await openPhone(run);
    /** Whether taps anywhere in the 44 px square around the control's centre reach it. */
    const tapArea = (target: Locator) =>
      target.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // The centre and four points 21 px from it, one pixel inside the square's edges. A control
        // spanning 78 to 122 is probed at 79, 100 and 121. A small icon passes if its padding or a
        // pseudo-element widens what a tap reaches.
        const points = [
          [x, y],
          [x - 21, y],
          [x + 21, y],
          [x, y - 21],
          [x, y + 21],
        ] as const;
        return points.every(([px, py]) => {
          const hit = document.elementFromPoint(px, py);
          return hit !== null && element.contains(hit);
        });
      });
    const main = [
      ...["Buscar amigos", "Ayuda", "Notificaciones", /Mi perfil/],
      ...["Inicio", "Chats", "Registrar", "Retos", "Progreso"],
    ];
    // No first() here: a name shared by two buttons fails the check.
    for (const name of main) expect(await tapArea(button(page, name)), String(name)).toBe(true);

    await button(page, "Registrar").click();
    const menu = dialog(page, "¿Qué registras?");
    await untilAtRest(page);
    expect(await tapArea(button(menu, "Cerrar")), "the log menu's close button").toBe(true);
    await button(menu, /^Entreno/).click();
    const log = dialog(page, "Registrar Entreno");
    expect(await tapArea(button(log, "Cerrar")), "the log's close button").toBe(true);
    await button(log, /^Entreno libre/).click();
    const free = dialog(page, "Entreno libre");
    expect(await tapArea(button(free, /Volver/)), "Volver").toBe(true);
    await closeTop(page);

    await button(page, "Retos").click();
    await button(page, "Explorar retos públicos").click();
    const explore = dialog(page, "Explorar retos");
    // The count appears with the results, so the join button is looked up in a filled list.
    await explore.getByText(/retos encontrados/).waitFor();
    await untilAtRest(page);
    expect(await tapArea(button(explore, "Cerrar")), "the explore sheet's close").toBe(true);
    const join = explore.getByRole("button", { name: /^Unirse a / }).first();
    expect(await tapArea(join), "a public challenge's join button").toBe(true);
    await page.context().close();
  });

  it("follows a drag of the handle and closes the sheet only past the threshold", async () => {
    const page = await openPhone(run);
    await button(page, "Notificaciones").click();
    const inbox = dialog(page, "Notificaciones");
    await inbox.waitFor();
    // Lets the sheet finish rising, as the position read next is the baseline for both drags.
    await page.waitForTimeout(400);
    const handle = await page.locator(".bottom-sheet__grab").boundingBox();
    const before = await inbox.boundingBox();
    if (!handle || !before) throw new Error("no handle");
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;

    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 30, { steps: 5 });
    // Read with the button still held: the sheet must have moved exactly as far as the pointer, 30
    // px.
    expect(Math.round(((await inbox.boundingBox())?.y ?? 0) - before.y)).toBe(30);
    await page.mouse.up();
    await page.waitForTimeout(400);
    // A 30 px drag is below the threshold, so the sheet stays and returns to precisely where it
    // began.
    expect(await inbox.count()).toBe(1);
    expect((await inbox.boundingBox())?.y).toBe(before.y);

    // The pointer was left 30 px down, so it goes back to the handle first. This drag of 200 px
    // must close the sheet, and the page must lose its inert state on this way out too.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 200, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => inbox.count()).toBe(0);
    expect(await page.locator("[inert]").count()).toBe(0);
    await page.context().close();
  });
});
