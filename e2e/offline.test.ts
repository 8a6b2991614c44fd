// The installed app without a network, and what the background worker shows: the real build
// and its worker on the real server, in a browser profile that lets workers run.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  chromiumPath,
  newPage,
  openWorkoutLog,
  RUNNER,
  seedSavedState,
  useAppAndBrowser,
} from "./harness";

/** Opens the app online and waits until its worker controls the page with the build kept. */
async function openWithWorker(
  run: ReturnType<typeof useAppAndBrowser>,
): Promise<{ context: BrowserContext; page: Page }> {
  // `serviceWorker.ready` waits without end when no worker registers, so this context has to allow
  // them. The state is seeded before `goto`, in time for the app's first start.
  const opened = await newPage(run.browser, { serviceWorkers: "allow" });
  await seedSavedState(opened.context, { user: RUNNER });
  await opened.page.goto(run.app.url);
  await opened.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A ready worker may not control the page that registered it yet, and an uncontrolled page
    // would not be served by it offline. Check and listener run without a pause between them, so
    // the change can't slip through.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
  });
  return opened;
}

/**
 * Reads the saved copy rather than the running store, so it counts what a restart would find, and
 * gives 0 when nothing is saved.
 */
const savedWorkouts = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem("zv_state") ?? "{}").workoutHistory?.length ?? 0,
  );

describe.skipIf(!chromiumPath)("the installed app", () => {
  const run = useAppAndBrowser();

  it("starts offline once opened online, and keeps a workout logged without a network", async () => {
    const { context, page } = await openWithWorker(run);
    await context.setOffline(true);
    // The worker itself has no network either: what starts comes from what it kept.
    const [worker] = context.serviceWorkers();
    // `fetch` rejects on a network failure but resolves on any HTTP status, so even an error
    // answer would count as "answered". With no worker the result is undefined and the check fails
    // too.
    expect(
      await worker?.evaluate(() =>
        fetch("/api/health").then(
          () => "answered",
          () => "no network",
        ),
      ),
    ).toBe("no network");
    await page.reload();
    await expect.poll(() => page.getByRole("button", { name: "Inicio" }).count()).toBe(1);
    expect(await page.getByRole("navigation", { name: "Navegación principal" }).isVisible()).toBe(
      true,
    );

    await (await openWorkoutLog(page)).getByRole("button", { name: "Entreno libre" }).click();
    const sheet = page.getByRole("dialog", { name: "Entreno libre" });
    await sheet.getByLabel("Distancia").fill("6");
    await sheet.getByLabel("Tiempo").fill("33");
    await sheet.getByLabel("Nombre del entreno").fill("Rodaje sin cobertura");
    await sheet.getByRole("button", { name: "Guardar y Compartir" }).click();
    await expect.poll(() => savedWorkouts(page)).toBe(1);

    // Still offline, the next start finds it.
    await page.reload();
    await expect.poll(() => page.getByRole("button", { name: "Inicio" }).count()).toBe(1);
    // Read once, without polling: the workout must be there as soon as the app has started, and
    // not doubled.
    expect(await savedWorkouts(page)).toBe(1);
    await context.close();
  });

  it("shows a pushed message as a notification", async () => {
    const { context, page } = await openWithWorker(run);
    await context.grantPermissions(["notifications"], { origin: run.app.url });
    const cdp = await context.newCDPSession(page);
    const registrations = new Promise<string>((resolve) => {
      cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations: list }) => {
        const ours = list.find((r) => r.scopeURL.startsWith(run.app.url) && !r.isDeleted);
        if (ours) resolve(ours.registrationId);
      });
    });
    // Enabling the domain makes the browser report its registrations, so the listener above has to
    // be in place first. It takes the live registration under the app's address and supplies the
    // id the push needs.
    await cdp.send("ServiceWorker.enable");
    const registrationId = await registrations;
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin: new URL(run.app.url).origin,
      registrationId,
      data: JSON.stringify({ title: "Reto nuevo", body: "Marta te ha invitado", url: "/" }),
    });
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map((n) => ({
          title: n.title,
          body: n.body,
          tag: n.tag,
        }));
      });
    // Exactly one notification is expected. Its tag is not part of the pushed data, so it comes
    // from the worker.
    await expect
      .poll(shown)
      .toEqual([{ title: "Reto nuevo", body: "Marta te ha invitado", tag: "zv" }]);
    await context.close();
  });
});
