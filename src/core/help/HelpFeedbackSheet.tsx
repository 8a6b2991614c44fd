// The help button's sheet: frequent questions, a suggestion form and a bug report.
import {
  Bug,
  ChevronDown,
  CircleCheck,
  CircleHelp,
  Lightbulb,
  type LucideIcon,
  Send,
} from "lucide-react";
import { useEffect, useId, useRef, useState } from "react";
import { getTranslator } from "../i18n/getTranslator";
import type { TranslationKey } from "../i18n/translations";
import { BottomSheet, SheetCloseButton } from "../ui/BottomSheet";
import { ScrollRegion } from "../ui/ScrollRegion";
import { onTabListKeyDown } from "../ui/tabListKeys";
import "./HelpFeedbackSheet.css";
import { FEEDBACK_TEXT_MAX } from "../../../domain/feedback";
import { BUG_CATEGORIES, FAQ_ENTRIES } from "./helpContent";
import { ScreenshotAttachField } from "./ScreenshotAttachField";
import { canSend, type FeedbackKind, useFeedbackForm } from "./useFeedbackForm";

/**
 * The two names after "faq" are also FeedbackKind values. Once "faq" is ruled out, the open tab
 * can therefore serve as a form's kind and as the index into the sheet's forms without a
 * conversion.
 */
type HelpTab = "faq" | "suggestion" | "bug";

/**
 * The tabs are drawn in this order. Labels are kept as translation keys and looked up while
 * drawing, so a language change reaches them; a text resolved here would stay as it was when the
 * module loaded.
 */
const TABS: readonly { key: HelpTab; label: TranslationKey; icon: LucideIcon }[] = [
  { key: "faq", label: "feedback.tabFaq", icon: CircleHelp },
  { key: "suggestion", label: "feedback.tabFeedback", icon: Lightbulb },
  { key: "bug", label: "feedback.tabBug", icon: Bug },
];

function FaqList() {
  // One index for the whole list means at most one answer is open, and null means all are closed.
  // With 2 open, pressing question 4 stores 4 and so folds 2; pressing 4 again finds it expanded
  // and stores null.
  const [open, setOpen] = useState<number | null>(null);
  // The prefix ties each question to its answer: the button's aria-controls and the paragraph's id
  // are both built from it and the index. A folded answer stays in the document, hidden, so the
  // reference still has a target.
  const ids = useId();
  return (
    <ul className="list-stack faq-list">
      {FAQ_ENTRIES.map((entry, i) => {
        const expanded = open === i;
        return (
          <li key={entry.q} className="faq-item">
            <button
              type="button"
              className="faq-item__question"
              aria-expanded={expanded}
              aria-controls={`${ids}-${i}`}
              onClick={() => setOpen(expanded ? null : i)}
            >
              {entry.q}
              <ChevronDown
                className={
                  expanded ? "faq-item__marker faq-item__marker--open" : "faq-item__marker"
                }
                size={18}
                aria-hidden="true"
              />
            </button>
            <p id={`${ids}-${i}`} className="faq-item__answer" hidden={!expanded}>
              {entry.a}
            </p>
          </li>
        );
      })}
    </ul>
  );
}

function SentPanel() {
  const t = getTranslator();
  const heading = useRef<HTMLHeadingElement>(null);
  // The panel takes the place of the form, and with it of the send button that may hold the focus.
  // Moving the focus to the heading keeps it in the sheet and lets a screen reader read the
  // thanks. The heading's tabIndex of -1 lets code focus it without adding a tab stop, and the
  // empty list makes this run on mount, not on later redraws.
  useEffect(() => {
    heading.current?.focus();
  }, []);
  return (
    <div className="feedback-sent">
      <span className="feedback-sent__check" aria-hidden="true">
        <CircleCheck size={44} />
      </span>
      <h3 ref={heading} tabIndex={-1} className="feedback-sent__title">
        {t("feedback.sent")}
      </h3>
      <p>{t("feedback.sentDesc")}</p>
    </div>
  );
}

/** One form, kept by the sheet while the tabs change. */
function FeedbackFormView({
  kind,
  state,
}: {
  kind: FeedbackKind;
  /**
   * The type is taken from the hook's own result, so a setter added or changed there reaches this
   * view without a second declaration.
   */
  state: ReturnType<typeof useFeedbackForm>;
}) {
  const t = getTranslator();
  const ids = useId();
  const { form } = state;
  const textRef = useRef<HTMLTextAreaElement>(null);
  // Starts from the current value, so opening a tab with an unsent form does not pull the focus
  // into the text box. A view mounted while the thanks are showing starts at true, and still takes
  // the focus when the form empties.
  const wasSent = useRef(form.sent);

  // Back from the thanks: the empty form takes the focus the panel had.
  useEffect(() => {
    // Acts on the step from true to false alone. By then the text box is drawn again and its ref
    // is filled, because effects run after the commit; while the thanks show, the ref is null.
    if (wasSent.current && !form.sent) textRef.current?.focus();
    wasSent.current = form.sent;
  }, [form.sent]);

  // This return has to stay below the hooks: React matches them by call order, and leaving earlier
  // would change their number when the form turns to sent.
  if (form.sent) return <SentPanel />;
  // The kind changes the wording, the height of the text box and whether the categories are shown.
  // Text, screenshot, error and send button work alike for both kinds.
  const bug = kind === "bug";
  return (
    <div className="feedback-form">
      <label className="feedback-form__desc" htmlFor={`${ids}-text`}>
        {t(bug ? "feedback.bugDesc" : "feedback.feedbackDesc")}
      </label>
      {bug ? (
        <fieldset className="plain-fieldset">
          <legend className="feedback-form__legend">{t("feedback.category")}</legend>
          <span className="feedback-chips">
            {BUG_CATEGORIES.map((category) => (
              <label
                key={category.value}
                className={
                  form.category === category.value
                    ? "feedback-chip feedback-chip--on"
                    : "feedback-chip"
                }
              >
                <input
                  type="radio"
                  className="visually-hidden"
                  name={`${ids}-category`}
                  value={category.value}
                  checked={form.category === category.value}
                  onChange={() => state.setCategory(category.value)}
                />
                {category.label}
              </label>
            ))}
          </span>
        </fieldset>
      ) : null}
      <textarea
        ref={textRef}
        id={`${ids}-text`}
        className="feedback-form__text"
        rows={bug ? 4 : 5}
        maxLength={FEEDBACK_TEXT_MAX}
        placeholder={t(bug ? "feedback.bugPlaceholder" : "feedback.placeholder")}
        value={form.text}
        onChange={(e) => state.setText(e.target.value)}
      />
      <ScreenshotAttachField
        image={form.screenshot}
        onAttach={state.setScreenshot}
        onRemove={() => state.setScreenshot(null)}
      />
      {form.error ? (
        <p className="feedback-form__error" role="alert">
          {form.error}
        </p>
      ) : null}
      <button
        type="button"
        className="feedback-form__send"
        disabled={!canSend(form)}
        aria-busy={form.sending}
        onClick={() => void state.send()}
      >
        <Send size={18} aria-hidden="true" />
        {t("feedback.send")}
      </button>
    </div>
  );
}

/**
 * Holds the chosen tab and both forms' state, and draws one panel at a time below the tab row. The
 * forms live here and not in their views, so a draft, a running send or the thanks outlast a
 * change of tab; they go when the sheet itself unmounts.
 */
export function HelpFeedbackSheet({ onClose }: { onClose: () => void }) {
  const t = getTranslator();
  const ids = useId();
  const [tab, setTab] = useState<HelpTab>("faq");
  // Both hooks run on each draw, whichever tab is open, since hooks cannot be called
  // conditionally. The two states are separate: sending a suggestion leaves a half-written bug
  // report as it is.
  const forms = { suggestion: useFeedbackForm("suggestion"), bug: useFeedbackForm("bug") };

  // Keying the form view by tab remounts it on a switch. Without the key, going from a suggestion
  // just sent to an unsent bug report would look like the end of the thanks and move the focus to
  // the text box. The three tabs share one panel id, and the panel takes its label from the chosen
  // tab, which is also the one with tabIndex 0.
  return (
    <BottomSheet
      onClose={onClose}
      labelledBy={`${ids}-title`}
      maxHeight="88%"
      className="help-sheet"
    >
      <header className="help-sheet__header">
        <h2 id={`${ids}-title`} className="help-sheet__title">
          {t("feedback.title")}
        </h2>
        <SheetCloseButton onClose={onClose} />
      </header>
      <div
        className="help-tabs"
        role="tablist"
        aria-label={t("feedback.title")}
        onKeyDown={onTabListKeyDown}
      >
        {TABS.map(({ key, label, icon: Icon }) => (
          <button
            key={key}
            type="button"
            role="tab"
            id={`${ids}-tab-${key}`}
            aria-selected={tab === key}
            aria-controls={`${ids}-panel`}
            tabIndex={tab === key ? 0 : -1}
            className={tab === key ? "help-tab help-tab--on" : "help-tab"}
            onClick={() => setTab(key)}
          >
            <Icon size={16} aria-hidden="true" />
            {t(label)}
          </button>
        ))}
      </div>
      <ScrollRegion
        id={`${ids}-panel`}
        role="tabpanel"
        aria-labelledby={`${ids}-tab-${tab}`}
        className="help-sheet__body"
      >
        {tab === "faq" ? <FaqList /> : <FeedbackFormView key={tab} kind={tab} state={forms[tab]} />}
      </ScrollRegion>
    </BottomSheet>
  );
}
