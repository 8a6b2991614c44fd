import { describe, expect, it } from "vitest";
import { USER } from "../src/test/storeFixtures";
import { expectAccessible } from "./axe";
import { chromiumPath, openSeeded, useAppAndBrowser } from "./harness";

describe.skipIf(!chromiumPath)("the home tab's daily tasks", () => {
  const run = useAppAndBrowser();

  it("marks a task with its celebration, credit and count, kept after a reload", async () => {
    // Tuesday 10 June 2025, 00:30 in Madrid, still the 9th in UTC. Last night's credit shares
    // the UTC date but not the local day, so "Hoy" leaves it out.
    const lastNight = {
      id: 1,
      type: "meal",
      emoji: "🥗",
      label: "Cena",
      amount: 0.03,
      date: "2025-06-09T20:00:00.000Z",
    };
    const { context, page } = await openSeeded(run, new Date("2025-06-09T22:30:00Z"), {
      user: USER,
      credits: 1.5,
      xp: 120,
      creditLog: [lastNight],
    });

    const tasks = page.getByRole("region", { name: "Desafíos de hoy" });
    await expect.poll(() => tasks.getByText("0 de 9 completados").isVisible()).toBe(true);
    expect(await page.getByText("1.50 €", { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText("Hoy: +0.00 €").isVisible()).toBe(true);
    await expectAccessible(page, "the home tab");

    const water = tasks.getByRole("button", { name: /Completar 2L de agua/ });
    await water.click();
    const celebration = page.getByRole("dialog", { name: /\+15 XP/ });
    await celebration.waitFor();
    expect(await celebration.getByText("Completar 2L de agua").isVisible()).toBe(true);
    // Its texts fade in a moment after it opens: checked once they are there.
    await page.locator(".xp-celebration--shown").waitFor();
    await expectAccessible(page, "the XP celebration");

    await expect.poll(() => tasks.getByText("1 de 9 completados").isVisible()).toBe(true);
    expect(await water.isDisabled()).toBe(true);
    expect(await page.getByText("1.51 €", { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText("Hoy: +0.01 €").isVisible()).toBe(true);

    await celebration.getByRole("button", { name: "Cerrar" }).click();
    await celebration.waitFor({ state: "detached" });
    // Saved 300 ms after the last change.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("zv_state") ?? "{}").credits))
      .toBe(1.51);

    await page.reload();
    await expect.poll(() => tasks.getByText("1 de 9 completados").isVisible()).toBe(true);
    expect(await tasks.getByRole("button", { name: /Completar 2L de agua/ }).isDisabled()).toBe(
      true,
    );
    expect(await page.getByText("1.51 €", { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText("Hoy: +0.01 €").isVisible()).toBe(true);
    expect(await page.getByRole("dialog").count()).toBe(0);
    await context.close();
  });
});
