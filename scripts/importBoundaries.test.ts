// The linter keeps the arrows between the top folders: each case writes a file with one import
// into a guarded folder, lints it and expects the boundary rule's error, or none for an import
// that runs the allowed way. The probes are real files, since the rules apply by path.
import { execFileSync } from "node:child_process";
import { rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const BIOME = path.resolve("node_modules/.bin/biome");

interface Diagnostic {
  category: string;
  severity: string;
  location: { path: string };
}

/** Lints the files written as given, then removes them, leaving their folders' times as found. */
function lintProbes(files: Record<string, string>): Diagnostic[] {
  const folders = new Map<string, { atime: Date; mtime: Date }>();
  for (const file of Object.keys(files)) {
    const folder = path.dirname(file);
    if (!folders.has(folder)) folders.set(folder, statSync(folder));
  }
  try {
    for (const [file, text] of Object.entries(files)) writeFileSync(file, text);
    let report: string;
    try {
      report = execFileSync(BIOME, ["lint", "--reporter=json", ...Object.keys(files)], {
        encoding: "utf8",
        stdio: ["ignore", "pipe", "pipe"],
      });
    } catch (failed) {
      // Biome exits non-zero when it reports errors; the report is still on stdout.
      report = (failed as { stdout: string }).stdout;
    }
    return (JSON.parse(report) as { diagnostics: Diagnostic[] }).diagnostics;
  } finally {
    for (const file of Object.keys(files)) rmSync(file, { force: true });
    // `npm start` rebuilds when a source folder looks newer than the build.
    for (const [folder, { atime, mtime }] of folders) utimesSync(folder, atime, mtime);
  }
}

const probe = (folder: string, tag: string) => `${folder}/zz-boundary-probe-${tag}.ts`;
const importing = (specifier: string, name: string) =>
  `import { ${name} } from "${specifier}";\nexport const probe = ${name};\n`;

const errorsOf = (diagnostics: Diagnostic[]) =>
  diagnostics.filter((d) => d.severity === "error").map((d) => d.category);

describe("import boundaries", () => {
  it.each([
    ["src/core", "a feature", "src/core/store", "../../training/home/HomeTab", "HomeTab"],
    [
      "src/core",
      "a feature, deep",
      "src/core/store/reducers/social",
      "../../../../social/challenges/ChallengesTab",
      "ChallengesTab",
    ],
    ["src/core", "the shell", "src/core", "../app/AppShell", "AppShell"],
    [
      "src/core",
      "nutrition",
      "src/core/ui",
      "../../nutrition/plan/NutritionPlanScreen",
      "NutritionPlanScreen",
    ],
    ["server", "the app", "server/history", "../../src/core/util/lists", "prepend"],
    [
      "server",
      "the app's screens",
      "server/plans",
      "../../src/training/plan/paceZones",
      "PACE_ZONES",
    ],
    ["domain", "the app", "domain", "../src/core/util/lists", "prepend"],
    ["domain", "the server", "domain", "../server/settings", "loadSettings"],
    ["domain", "a package", "domain", "zod", "z"],
    [
      "src/social",
      "another feature",
      "src/social/ranking",
      "../../training/levels/xpLevels",
      "XP_LEVELS",
    ],
    [
      "src/training",
      "another feature",
      "src/training/home",
      "../../social/chats/ChatsScreen",
      "ChatsScreen",
    ],
    ["src/training", "the shell", "src/training/home", "../../app/AppShell", "AppShell"],
  ])("%s may not import %s", (_folder, _what, folder, specifier, name) => {
    const file = probe(folder, "forbidden");
    const diagnostics = lintProbes({ [file]: importing(specifier, name) });
    expect(errorsOf(diagnostics)).toContain("lint/style/noRestrictedImports");
  });

  it.each([
    ["src/core", "domain", "src/core/store", "../../../domain/numbers", "roundHalfUp"],
    ["a feature", "core", "src/training/home", "../../core/util/lists", "prepend"],
    ["the shell", "a feature", "src/app", "../training/home/HomeTab", "HomeTab"],
    ["the server", "domain", "server/history", "../../domain/raceWeeks", "isGoalRace"],
    ["domain", "itself", "domain", "./numbers", "roundHalfUp"],
  ])("%s may import %s", (_who, _what, folder, specifier, name) => {
    const file = probe(folder, "allowed");
    expect(errorsOf(lintProbes({ [file]: importing(specifier, name) }))).toEqual([]);
  });

  it("refuses an import cycle", () => {
    const [a, b] = [probe("src/core/util", "a"), probe("src/core/util", "b")];
    const diagnostics = lintProbes({
      [a]: 'import { b } from "./zz-boundary-probe-b";\nexport const a = b + 1;\n',
      [b]: 'import { a } from "./zz-boundary-probe-a";\nexport const b = 1;\nexport const c = a;\n',
    });
    expect(errorsOf(diagnostics)).toContain("lint/suspicious/noImportCycles");
  });
});
