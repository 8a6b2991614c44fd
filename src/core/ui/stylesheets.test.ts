// Every stylesheet applies to the whole page once its screen has loaded, so a class styled in two
// features' sheets leaks from one screen into the other (the plan screen once turned the home
// tab's week row into a column). The shared base sheets are the only ones meant to be shared.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(process.cwd(), "src");
const SHARED = ["core/ui/base.css", "training/training.css", "social/socialBase.css"];
const CHECKED = ["app", "core", "training", "social", "nutrition"];

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith(".css") ? [relative(SRC, path)] : [];
  });
}

/** The classes a stylesheet's selectors name (at-rule preludes and declarations left out). */
function styledClasses(css: string): Set<string> {
  const classes = new Set<string>();
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, "");
  for (const match of withoutComments.matchAll(/([^{};]+)\{/g)) {
    const selector = (match[1] ?? "").trim();
    if (selector.startsWith("@")) continue;
    for (const name of selector.matchAll(/\.([A-Za-z][\w-]*)/g)) classes.add(name[1] as string);
  }
  return classes;
}

const sheets = stylesheets(SRC).map((path) => {
  const css = readFileSync(join(SRC, path), "utf8");
  return { path, folder: dirname(path), css, classes: styledClasses(css) };
});

/**
 * Colours written out in a sheet's declarations: any hex colour, and white or black as a text
 * colour, which takes a token (`--on-accent` on a fill). Comments left out; a black backdrop
 * or a white ring stays as written.
 */
const writtenColours = (css: string) =>
  [
    ...css
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .matchAll(/#[0-9a-f]{3,8}\b|(?<![\w-])color:\s*(?:white|black)\b/gi),
  ].map((m) => m[0]);

describe("stylesheets", () => {
  it("reads the classes of selectors only", () => {
    const css = `/* .note */ @media (max-width: 10px) { .a .b:hover, :root.dark .c { color: red; } }
      @keyframes spin { to { transform: rotate(1turn); } } .d{margin:.5rem}`;
    expect([...styledClasses(css)].sort()).toEqual(["a", "b", "c", "d", "dark"]);
  });

  it("finds hex colours and white or black text, not tokens, fills or words holding a colour's name", () => {
    const css = `/* #fff */ .a { color: #FFF; white-space: nowrap; background: var(--surface); }
      .b { border: 1px solid white; color: var(--on-accent); } .c{fill:#12345678}
      .d { color:black; background-color: black; border-color: white; }`;
    expect(writtenColours(css)).toEqual(["#FFF", "#12345678", "color:black"]);
  });

  const checked = sheets.filter(
    (s) => !SHARED.includes(s.path) && CHECKED.some((area) => s.path.startsWith(`${area}/`)),
  );
  it.each(checked.map((s) => [s.path, s] as const))(
    "%s styles no class that another feature's sheet styles",
    (_path, sheet) => {
      const clashes = sheets
        .filter((other) => other.folder !== sheet.folder && !SHARED.includes(other.path))
        .flatMap((other) =>
          [...sheet.classes].filter((c) => other.classes.has(c)).map((c) => `.${c} ${other.path}`),
        );
      expect(clashes).toEqual([]);
    },
  );

  // Both themes follow from the tokens: a colour written out in a screen's sheet stays the same
  // in the dark theme.
  it.each(sheets.filter((s) => s.path !== "core/ui/base.css").map((s) => [s.path, s] as const))(
    "%s names its colours by token",
    (_path, sheet) => {
      expect(writtenColours(sheet.css)).toEqual([]);
    },
  );

  // A size in px stays put when the user asks the phone for larger text.
  it.each(sheets.map((s) => [s.path, s] as const))("%s sizes its text in rem", (_path, sheet) => {
    const fixed = [
      ...sheet.css.replace(/\/\*[\s\S]*?\*\//g, "").matchAll(/font(?:-size)?:[^;{}]*\dpx/g),
    ];
    expect(fixed.map((m) => m[0])).toEqual([]);
  });
});
