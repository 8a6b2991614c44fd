import { useStoreSelector } from "../store/StoreProvider";
import { TRANSLATIONS, type TranslationKey } from "./translations";

export type Translate = (key: TranslationKey | (string & {})) => string;

/** Lookup in the language's table, then Spanish, then the key itself; "" counts as a text. */
export function translatorFor(language: string | null | undefined): Translate {
  const spanish: Record<string, string> = TRANSLATIONS.es;
  const table: Record<string, string> =
    language && Object.hasOwn(TRANSLATIONS, language)
      ? TRANSLATIONS[language as keyof typeof TRANSLATIONS]
      : spanish;
  return (key) => {
    if (Object.hasOwn(table, key)) return table[key] as string;
    if (Object.hasOwn(spanish, key)) return spanish[key] as string;
    return key;
  };
}

const readLanguage = (state: { language?: string | null }) => state.language;
const translators = new Map<string | null | undefined, Translate>();

/**
 * The translate function of the store's current language; call it while drawing. The screen
 * redraws when the language changes, not on every change of the state.
 */
function useTranslator(): Translate {
  const language = useStoreSelector(readLanguage);
  let translate = translators.get(language);
  if (!translate) {
    translate = translatorFor(language);
    translators.set(language, translate);
  }
  return translate;
}

export const getTranslator: () => Translate = useTranslator;
