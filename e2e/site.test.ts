import { describe, expect, it } from "vitest";
import { expectAccessible } from "./axe";
import { chromiumPath, newPage, useAppAndBrowser } from "./harness";

describe.skipIf(!chromiumPath)("the built app on the real server", () => {
  const run = useAppAndBrowser();

  it("serves the host page on deep links and the worker uncached", async () => {
    const { context, page } = await newPage(run.browser);
    const response = await page.goto(`${run.app.url}/invite/123`);
    expect(response?.status()).toBe(200);
    await expect.poll(() => page.title()).toBe("Zorvela");
    expect(await page.locator("#root").count()).toBe(1);
    await page.getByRole("heading", { name: "Entra o crea tu cuenta" }).waitFor();
    await expectAccessible(page, "the sign-in screen on a deep link");
    const sw = await page.request.get(`${run.app.url}/sw.js`);
    expect(sw.headers()["cache-control"]).toBe("no-cache");
    await context.close();
  });
});
