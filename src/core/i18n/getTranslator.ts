import { useEffect, useSyncExternalStore } from "react";
import { useStoreSelector } from "../store/StoreProvider";
import { SPANISH, type TranslationKey } from "./translations";

export type Translate = (key: TranslationKey | (string & {})) => string;

type Table = Readonly<Record<string, string>>;

// Spanish is part of the first screen; English arrives when it is first asked for.
const tables = new Map<string, Table>([["es", SPANISH]]);
let loadingEnglish: Promise<void> | null = null;
const listeners = new Set<() => void>();
let tablesVersion = 0;

/** Fetches the language's texts; resolves at once for Spanish, an unknown language or a loaded one. */
export function loadLanguage(language: string | null | undefined): Promise<void> {
  if (language !== "en" || tables.has("en")) return Promise.resolve();
  loadingEnglish ??= import("./translationsEn").then(
    ({ ENGLISH }) => {
      tables.set("en", ENGLISH);
      translators.clear();
      tablesVersion += 1;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      // Offline with nothing cached: the next ask tries again.
      loadingEnglish = null;
      throw error;
    },
  );
  return loadingEnglish;
}

/**
 * Lookup in the language's table, then Spanish, then the key itself; "" counts as a text. A
 * language whose texts have not arrived yet reads Spanish until they do.
 */
export function translatorFor(language: string | null | undefined): Translate {
  const spanish: Table = SPANISH;
  const table = (language && tables.get(language)) || spanish;
  return (key) => {
    if (Object.hasOwn(table, key)) return table[key] as string;
    if (Object.hasOwn(spanish, key)) return spanish[key] as string;
    return key;
  };
}

const readLanguage = (state: { language?: string | null }) => state.language;
const translators = new Map<string | null | undefined, Translate>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const readVersion = () => tablesVersion;

/**
 * The translate function of the store's current language; call it while drawing. The screen
 * redraws when the language changes or its texts arrive, not on every change of the state.
 */
function useTranslator(): Translate {
  const language = useStoreSelector(readLanguage);
  useSyncExternalStore(subscribe, readVersion, readVersion);
  useEffect(() => {
    loadLanguage(language).catch(() => {});
  }, [language]);
  let translate = translators.get(language);
  if (!translate) {
    translate = translatorFor(language);
    translators.set(language, translate);
  }
  return translate;
}

export const getTranslator: () => Translate = useTranslator;
