// Gzipped size of what the first screen loads and of the whole build, after a fresh build of the
// current sources. `npm test` holds the first screen to its budget; this prints the figures.
import path from "node:path";
import { buildApp, FIRST_SCREEN_JS_BUDGET_KB, measureBuild } from "./_bundleSize";

const DIST = "dist";

buildApp(DIST);
const sizes = measureBuild(DIST);

const line = (label: string, kb: number, extra = "") =>
  console.log(`${label.padEnd(34)}${kb.toFixed(1).padStart(8)} KB gz${extra}`);

const firstJs = sizes.firstScreen.js.kb;
line(
  "first screen, JavaScript",
  firstJs,
  `   (budget ${FIRST_SCREEN_JS_BUDGET_KB} KB: ${firstJs <= FIRST_SCREEN_JS_BUDGET_KB ? "within" : "OVER"})`,
);
line("first screen, CSS", sizes.firstScreen.css.kb);
line("whole build, JavaScript", sizes.whole.js.kb, `   (${sizes.whole.js.files} files)`);
line("whole build, CSS", sizes.whole.css.kb);
line("whole build, every file", sizes.whole.all.kb, `   (${sizes.whole.all.files} files)`);

console.log(`\non-demand chunks (${sizes.onDemand.length}):`);
for (const { file, kb } of sizes.onDemand)
  line(`  ${path.basename(file).replace(/-[\w-]{8}\.js$/, "")}`, kb);
