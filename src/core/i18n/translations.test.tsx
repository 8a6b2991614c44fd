/*
 * Checks the two text tables against each other, then the lookup that reads them, both through a
 * drawn component and directly. Importing ENGLISH here does not register it with the translator,
 * which knows Spanish alone until loadLanguage has run. The order of the blocks therefore matters:
 * the component test has to see English arrive, and the direct lookups after it need English
 * loaded.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { signedIn } from "../../test/storeFixtures";
import { createAppStore } from "../store/createAppStore";
import { StoreProvider } from "../store/StoreProvider";
import { getTranslator, loadLanguage, translatorFor } from "./getTranslator";
import { SPANISH, type TranslationKey } from "./translations";
import { ENGLISH } from "./translationsEn";

const TRANSLATIONS = { es: SPANISH, en: ENGLISH };

describe("TRANSLATIONS", () => {
  it("holds the same keys in both languages, each with a text and the same placeholders", () => {
    // Sorted, so the tables may list their keys in different orders.
    const es = Object.keys(TRANSLATIONS.es).sort();
    expect(Object.keys(TRANSLATIONS.en).sort()).toEqual(es);
    // Takes the percent sign and one lowercase letter, so "%name" counts as "%n". The matches are
    // compared as lists, so both languages need the same ones in the same order; a text without
    // any gives [] instead of null.
    const placeholders = (text: string) => text.match(/%[a-z]/g) ?? [];
    for (const key of es as TranslationKey[]) {
      const [spanish, english] = [TRANSLATIONS.es[key], TRANSLATIONS.en[key]];
      expect(spanish.trim(), key).not.toBe("");
      expect(english.trim(), key).not.toBe("");
      expect(placeholders(english), key).toEqual(placeholders(spanish));
    }
  });

  it("keeps the texts callers build on", () => {
    expect(TRANSLATIONS.es["createReto.withInvites"]).toContain("%n");
    expect(TRANSLATIONS.en["createReto.withInvites"]).toContain("%n");
    expect(TRANSLATIONS.es["reto.inviteFriend"]).toContain("%name");
    expect(TRANSLATIONS.en["reto.inviteFriend"]).toContain("%name");
    // The tag is glued straight onto a name, so it must bring its own leading space.
    expect(`Ana${TRANSLATIONS.es["reto.meTag"]}`).toBe("Ana (Tú)");
    expect(`Ana${TRANSLATIONS.en["reto.meTag"]}`).toBe("Ana (You)");
  });
});

function Label() {
  const t = getTranslator();
  return <span>{t("nav.progress")}</span>;
}

// First in this file: the English texts are not here yet.
describe("getTranslator", () => {
  it("follows the store's language, reading Spanish until the English texts arrive", async () => {
    const store = createAppStore(signedIn());
    render(
      <StoreProvider store={store}>
        <Label />
      </StoreProvider>,
    );
    expect(screen.getByText("Progreso")).toBeInTheDocument();
    // The redraw starts the load in an effect. The import settles later, so the next check still
    // finds Spanish and the one after it has to wait.
    act(() => store.dispatch({ type: "SET_LANGUAGE", language: "en" }));
    expect(screen.getByText("Progreso")).toBeInTheDocument();
    expect(await screen.findByText("Progress")).toBeInTheDocument();
    act(() => store.dispatch({ type: "SET_LANGUAGE", language: "es" }));
    // No waiting here: the Spanish table is always present.
    expect(screen.getByText("Progreso")).toBeInTheDocument();
  });
});

describe("translatorFor", () => {
  // Runs when this block starts, after the test above has watched the load. At the top level it
  // would load English first and leave that test nothing to wait for.
  beforeAll(() => loadLanguage("en"));

  // Unknown languages and undefined fall back to Spanish, and an unknown key comes back as itself.
  // "toString" and "constructor" are names plain objects inherit: the Map lookup and Object.hasOwn
  // keep them from passing for a table or a text.
  it.each([
    ["en", "nav.retos", "Challenges"],
    ["es", "nav.retos", "Retos"],
    ["fr", "nav.retos", "Retos"],
    [undefined, "register.food.brunch", "Almuerzo"],
    ["en", "nope.key", "nope.key"],
    ["toString", "nav.home", "Inicio"],
    ["en", "constructor", "constructor"],
  ])("in %j, %s reads %j", (language, key, text) => {
    expect(translatorFor(language)(key)).toBe(text);
  });
});
