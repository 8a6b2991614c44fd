import { describe, expect, it } from "vitest";
import { PERSISTED_STATE_KEYS } from "../src/core/store/initialState";
import { expectAccessible } from "./axe";
import { chromiumPath, newPage, useAppAndBrowser } from "./harness";

describe.skipIf(!chromiumPath)("start-up of the built app", () => {
  const run = useAppAndBrowser();

  it("saves exactly the persisted fields 400 ms after a fresh start", async () => {
    const { context, page } = await newPage(run.browser);
    await page.goto(run.app.url);
    await page.getByRole("heading", { name: "Entra o crea tu cuenta" }).waitFor();
    await page.waitForTimeout(400);
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem("zv_state") ?? "null"));
    expect(Object.keys(saved)).toEqual([...PERSISTED_STATE_KEYS]);
    expect(Object.keys(saved)).toHaveLength(27);
    expect(saved.user).toBeNull();
    expect(saved.pendingInvitations.map((i: { id: number }) => i.id)).toEqual([9001]);
    expect(saved.dailyObjectives.date).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4}$/);
    await expectAccessible(page, "the sign-in screen of a fresh start");
    await context.close();
  });

  it("keeps the invite codes of the address and strips them without a new history entry", async () => {
    const { context, page } = await newPage(run.browser);
    await page.goto(`${run.app.url}/join?ref=ANAX1234&c=1718000000000&install=1`);
    await page.getByRole("heading", { name: "Entra o crea tu cuenta" }).waitFor();
    await expectAccessible(page, "the sign-in screen opened from an invite link");
    await expect.poll(() => new URL(page.url()).search).toBe("");
    expect(new URL(page.url()).pathname).toBe("/join");
    const stored = await page.evaluate(() => ({
      ref: localStorage.getItem("zv_pending_ref"),
      challenge: localStorage.getItem("zv_pending_challenge"),
      entries: history.length,
    }));
    // The blank page a new tab opens on, then ours: the clean-up added no entry.
    expect(stored).toEqual({ ref: "ANAX1234", challenge: "1718000000000", entries: 2 });
    await page.reload();
    await page.getByRole("heading", { name: "Entra o crea tu cuenta" }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/join");
    await context.close();
  });
});
