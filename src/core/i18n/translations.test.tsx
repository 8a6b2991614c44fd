import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { signedIn } from "../../test/storeFixtures";
import { createAppStore } from "../store/createAppStore";
import { StoreProvider } from "../store/StoreProvider";
import { getTranslator, translatorFor } from "./getTranslator";
import { TRANSLATIONS, type TranslationKey } from "./translations";

describe("TRANSLATIONS", () => {
  it("holds the same keys in both languages, each with a text and the same placeholders", () => {
    const es = Object.keys(TRANSLATIONS.es).sort();
    expect(Object.keys(TRANSLATIONS.en).sort()).toEqual(es);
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
    expect(`Ana${TRANSLATIONS.es["reto.meTag"]}`).toBe("Ana (Tú)");
    expect(`Ana${TRANSLATIONS.en["reto.meTag"]}`).toBe("Ana (You)");
  });
});

describe("translatorFor", () => {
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

function Label() {
  const t = getTranslator();
  return <span>{t("nav.progress")}</span>;
}

describe("getTranslator", () => {
  it("follows the store's language", () => {
    const store = createAppStore(signedIn());
    render(
      <StoreProvider store={store}>
        <Label />
      </StoreProvider>,
    );
    expect(screen.getByText("Progreso")).toBeInTheDocument();
    act(() => store.dispatch({ type: "SET_LANGUAGE", language: "en" }));
    expect(screen.getByText("Progress")).toBeInTheDocument();
  });
});
