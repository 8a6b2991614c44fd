import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { startupDoneItems } from "../src/test/startupMarkers";
import { USER } from "../src/test/storeFixtures";
import { expectAccessible } from "./axe";
import { chromiumPath, openSeeded, useAppAndBrowser } from "./harness";
import { stateInPage } from "./pageStore";

// Wednesday 20 May 2026, 10:00 in Madrid: every seed public challenge is still open.
const NOW = new Date("2026-05-20T08:00:00Z");

/** A signed-in device: the saved state holds a user, so the app opens on the shell. */
async function openSignedIn(run: ReturnType<typeof useAppAndBrowser>) {
  const opened = await openSeeded(
    run,
    NOW,
    { user: USER, referralCode: "ANAR1234" },
    // The coach's check-in and tip and the daily team summary are not what these journeys are about.
    startupDoneItems(NOW),
  );
  await opened.page.getByRole("button", { name: "Retos" }).click();
  return opened;
}

const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name });

describe.skipIf(!chromiumPath)("challenges on the real server", () => {
  const run = useAppAndBrowser();

  it("joins the seed invitation from the challenges tab", async () => {
    const { context, page } = await openSignedIn(run);
    await page.getByText("Invitaciones pendientes · 1").waitFor();
    await expectAccessible(page, "the challenges tab with an invitation");
    await button(page, "Unirse al reto").click();
    const card = page.getByRole("article").filter({ hasText: "10K Verano" });
    await card.getByText("Activo").waitFor();
    await expectAccessible(page, "the challenges tab with the active challenge");
    expect(await page.getByText(/Invitaciones pendientes/).count()).toBe(0);
    const state = await stateInPage(page);
    expect(state.activeChallengeId).toBe(9001);
    expect(state.pendingInvitations).toEqual([]);
    expect(state.challenges[0]?.members.map((m) => m.id)).toEqual([1, 2, USER.id]);

    await page.waitForTimeout(400);
    await page.reload();
    await button(page, "Retos").click();
    await page.getByRole("article").filter({ hasText: "10K Verano" }).waitFor();
    await context.close();
  });

  it("creates a private challenge with a 20 € stake and two friends, and shows a 60€ pot", async () => {
    const { context, page } = await openSignedIn(run);
    await button(page, /Nuevo reto/).click();
    const sheet = page.getByRole("dialog", { name: "Nuevo Reto" });
    await expectAccessible(page, "the create-challenge sheet");
    await sheet.getByRole("button", { name: /Privado/ }).click();
    await sheet.getByLabel("Nombre del reto").fill("Media de junio");
    await sheet.getByLabel("Fecha del reto").fill("2026-06-28");
    await sheet.getByRole("button", { name: "10K", exact: true }).click();
    await sheet.getByRole("switch", { name: "Apuesta económica" }).click();
    await sheet.getByLabel("Importe por persona").fill("20");
    await sheet.getByText("el bote sería 100€", { exact: false }).waitFor();
    await expectAccessible(page, "the create-challenge details, filled in with a stake");
    await sheet.getByRole("button", { name: "Continuar →" }).click();

    const invite = page.getByRole("dialog", { name: "Invitar amigos" });
    await expectAccessible(page, "the create-challenge invitations");
    await invite.getByRole("button", { name: /Laura Gómez/ }).click();
    await invite.getByRole("button", { name: /Carlos Ruiz/ }).click();
    await invite.getByRole("button", { name: "Con 2 invitados →" }).click();
    const objectives = page.getByRole("dialog", { name: "Mis objetivos" });
    await objectives.waitFor();
    await expectAccessible(page, "the create-challenge objectives");
    await objectives.getByRole("button", { name: "Continuar →" }).click();
    const plan = page.getByRole("dialog", { name: "¿Crear un plan?" });
    await plan.waitFor();
    await expectAccessible(page, "the create-challenge plan step");
    await plan.getByRole("button", { name: "Crear reto" }).click();
    expect(await page.getByRole("dialog").count()).toBe(0);

    const card = page.getByRole("article").filter({ hasText: "Media de junio" });
    await card.getByText("Privado").waitFor();
    await card.getByRole("button", { name: /Media de junio/ }).click();
    await page.getByText("Bote del reto").waitFor();
    await expectAccessible(page, "the new challenge's detail");
    expect(await page.getByTestId("stake-pot").textContent()).toBe("60€");
    expect(await page.getByText("3 corredores").count()).toBeGreaterThan(0);

    const created = (await stateInPage(page)).challenges.find((c) => c.name === "Media de junio");
    expect(created).toMatchObject({ stake: 20, isPublic: false, goalKm: 10, ownerId: USER.id });
    expect(created?.members.map((m) => m.id)).toEqual([USER.id, 1, 2]);
    await context.close();
  });

  it("explores the seven public challenges and joining one takes it off the list", async () => {
    const { context, page } = await openSignedIn(run);
    await button(page, "Explorar retos públicos").click();
    const sheet = page.getByRole("dialog", { name: "Explorar retos" });
    await sheet.getByText("7 retos encontrados").waitFor();
    await expectAccessible(page, "the explore sheet");
    await sheet.getByRole("button", { name: "Unirse a Media Maratón Verano" }).click();
    await sheet.getByText("6 retos encontrados").waitFor();
    expect(await sheet.getByRole("heading", { name: "Media Maratón Verano" }).count()).toBe(0);
    await sheet.getByRole("button", { name: "Cerrar" }).click();

    await page.getByRole("article").filter({ hasText: "Media Maratón Verano" }).waitFor();
    await expectAccessible(page, "the challenges tab after joining a public challenge");
    await button(page, "Explorar retos públicos").click();
    await page
      .getByRole("dialog", { name: "Explorar retos" })
      .getByText("6 retos encontrados")
      .waitFor();
    await context.close();
  });
});
