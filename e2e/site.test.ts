import { describe, expect, it } from "vitest";
import { expectAccessible } from "./axe";
import { chromiumPath, cspViolations, newPage, useAppAndBrowser } from "./harness";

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

  it("runs under its Content-Security-Policy, which no other site may frame", async () => {
    const { context, page } = await newPage(run.browser);
    const response = await page.goto(`${run.app.url}/?install=1`);
    expect(response?.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
    await expect
      .poll(() => page.getByRole("heading", { level: 2 }).textContent())
      .toBe("Entra o crea tu cuenta");
    // A picture drawn from a data: address, as records keep them.
    await page.evaluate(async () => {
      const image = new Image();
      image.src =
        "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
      await image.decode();
      const bytes = Uint8Array.from(atob(image.src.split(",")[1] ?? ""), (c) => c.charCodeAt(0));
      const blob = new Blob([bytes], { type: "image/png" });
      const fromBlob = new Image();
      fromBlob.src = URL.createObjectURL(blob);
      await fromBlob.decode();
    });
    expect(cspViolations(page)).toEqual([]);
    // An inline script the page did not ship is blocked.
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.injected = true";
      document.head.append(script);
    });
    expect(await page.evaluate(() => "injected" in window)).toBe(false);
    await expect.poll(() => cspViolations(page).length).toBeGreaterThan(0);
    await context.close();
  });
});
