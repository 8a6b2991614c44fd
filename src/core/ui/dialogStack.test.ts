/*
 * Exercises the dialog stack on a hand-built page without React: dialogs are registered and
 * released directly, and the ids of the inert elements are compared after each step. The stack
 * lives in module state shared by all the tests, so each dialog must be released before the next
 * test starts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registerDialog } from "./dialogStack";

/** header, main, and two overlay layers, each a frame with a backdrop (decoration, hidden from
 *  screen readers, as the sheets draw it) and a dialog. */
function page() {
  document.body.innerHTML = `
    <div id="root">
      <header id="header"></header>
      <main id="main"><div id="tab-sheet"><div id="tab-backdrop" aria-hidden="true"></div><div id="tab-dialog"></div></div></main>
      <div id="layer90" style="z-index: 90"><div><div id="backdrop90" aria-hidden="true"></div><div id="profile"></div></div></div>
      <div id="layer200" style="z-index: 200"><div><div id="backdrop200" aria-hidden="true"></div><div id="request"></div></div></div>
    </div>`;
  return (id: string) => document.getElementById(id) as HTMLElement;
}

/**
 * Lists only elements that carry the attribute themselves, not their descendants. Sorting makes
 * the result independent of document order.
 */
const inert = () =>
  Array.from(document.querySelectorAll("[inert]"))
    .map((e) => e.id)
    .sort();

const held: Array<() => void> = [];
const hold = (dialog: HTMLElement) => held.push(registerDialog(dialog));
// Releases what hold registered even when a test fails midway; splice(0) empties the list as it
// hands the entries over.
afterEach(() => {
  for (const release of held.splice(0)) release();
});

describe("the page behind the top dialog", () => {
  it("makes everything outside the top dialog inert and gives it back when it goes", () => {
    const $ = page();
    const releaseProfile = registerDialog($("profile"));
    // Going up from the dialog, its frame has no siblings, and layer90 sits beside header, main
    // and layer200, so those three are marked.
    expect(inert()).toEqual(["header", "layer200", "main"]);
    // Its own backdrop stays live, so a tap on it still closes the dialog.
    expect($("backdrop90").closest("[inert]")).toBeNull();

    const releaseRequest = registerDialog($("request"));
    expect(inert()).toEqual(["header", "layer90", "main"]);
    releaseRequest();
    expect(inert()).toEqual(["header", "layer200", "main"]);
    releaseProfile();
    expect(inert()).toEqual([]);
  });

  it("keeps a higher layer on top when a lower one opens after it", () => {
    const $ = page();
    hold($("request"));
    hold($("profile"));
    // The profile opened last, but its layer 90 is below 200, so the request stays on top.
    expect(inert()).toEqual(["header", "layer90", "main"]);
  });

  it("puts a dialog opened inside the page below every overlay layer", () => {
    const $ = page();
    hold($("profile"));
    hold($("tab-dialog"));
    // No ancestor of this dialog sets a z-index, so its layer is 0, below 90, although it opened
    // later.
    expect(inert()).toEqual(["header", "layer200", "main"]);
  });

  it("takes a dialog nested in another as the top one", () => {
    const $ = page();
    const inner = document.createElement("div");
    const innerFrame = document.createElement("div");
    innerFrame.append(inner);
    $("profile").append(document.createElement("p"), innerFrame);
    hold($("profile"));
    hold(inner);
    // The outer dialog's own content and backdrop are behind the inner one now.
    expect($("profile").querySelector("p")?.hasAttribute("inert")).toBe(true);
    // The empty id belongs to the paragraph added above. The backdrop is listed because only the
    // top dialog's own aria-hidden siblings are spared, and the top one is now the inner dialog.
    expect(inert()).toEqual(["", "backdrop90", "header", "layer200", "main"]);
  });

  it("leaves alone what was inert before", () => {
    const $ = page();
    $("header").setAttribute("inert", "");
    const release = registerDialog($("profile"));
    release();
    expect(inert()).toEqual(["header"]);
  });
});
