// The accessibility check every browser test runs on each screen and sheet it opens: axe with
// the WCAG 2.0–2.2 A and AA rules, failing on any serious or critical finding and on a viewport
// that blocks zoom.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { expect } from "vitest";

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];
const BLOCKING = new Set(["serious", "critical"]);
/** Rules that fail whatever impact axe gives them: a viewport that blocks zoom. */
const ALWAYS_BLOCKING = new Set(["meta-viewport"]);

async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? "") || ALWAYS_BLOCKING.has(v.id))
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n${v.nodes
          .slice(0, 5)
          .map((n) => `    ${n.target.join(" ")} — ${n.failureSummary?.split("\n").join(" ")}`)
          .join("\n")}`,
    );
}

/**
 * Waits for the page's running animations and transitions to end (a sheet rising, colours
 * changing with the theme), so colours are read as they come to rest; endless ones are skipped.
 */
async function settle(page: Page) {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return typeof end === "number" && Number.isFinite(end);
    });
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

async function setDarkTheme(page: Page, on: boolean) {
  await page.evaluate((dark) => document.documentElement.classList.toggle("dark", dark), on);
  await settle(page);
}

/**
 * No serious or critical finding anywhere on what the page shows now, in the light and the dark theme
 * (the theme the page was in is restored after).
 */
export async function expectAccessible(page: Page, where: string) {
  const wasDark = await page.evaluate(() => document.documentElement.classList.contains("dark"));
  const report: string[] = [];
  for (const dark of [false, true]) {
    await setDarkTheme(page, dark);
    const found = await findings(page);
    if (found.length > 0)
      report.push(`${where} (${dark ? "dark" : "light"}):\n${found.join("\n")}`);
  }
  await setDarkTheme(page, wasDark);
  expect(report.join("\n\n"), "accessibility findings").toBe("");
}
