/*
 * Keeps the state of one feedback message from typing to thanks. The setters and the send routine
 * change it through one merge function, and a ref to the last drawn state serves the code that
 * runs later: the send, the timer and the unmount cleanup. A send goes from sending to either an
 * error, with the text kept, or to sent and then back to the empty form. A second ref tells
 * whether the owner is still mounted, so an answer that comes late changes nothing.
 */
import { useEffect, useRef, useState } from "react";
import type { BugCategory } from "../../../domain/feedback";
import { CONNECTION_FAILED } from "../auth/authRules";
import { backendApi, type FeedbackPostBody } from "../backend/api";
import { ApiRequestError } from "../backend/request";
import { deleteMedia, readMediaDataUrl } from "../media/mediaStore";
import type { Screenshot } from "./ScreenshotAttachField";

export const THANKS_MS = 3000;

export type FeedbackKind = "suggestion" | "bug";

export interface FeedbackFormState {
  text: string;
  /**
   * Null until one is picked. canSend does not ask for it, so a bug report may go out with a null
   * category.
   */
  category: BugCategory | null;
  screenshot: Screenshot | null;
  sending: boolean;
  sent: boolean;
  /** The last refusal's text; empty when none. */
  error: string;
}

const EMPTY: FeedbackFormState = {
  text: "",
  category: null,
  screenshot: null,
  sending: false,
  sent: false,
  error: "",
};

/** The server's sentence for a refusal, or the lost connection. */
function failureText(error: unknown): string {
  // Only an "http" error brings a message to show; other kinds, and errors of another class, read
  // as a lost connection.
  return error instanceof ApiRequestError && error.kind === "http"
    ? error.message
    : CONNECTION_FAILED;
}

/**
 * Text of spaces or line breaks alone trims to "" and cannot be sent. The trim is for this test:
 * the message goes out as typed.
 */
export const canSend = (form: FeedbackFormState) => form.text.trim() !== "" && !form.sending;

/**
 * One tab's form. It thanks only once the backend stored the message, then empties after
 * 3 s; a refusal keeps it as typed. Its screenshot leaves the media store with it.
 */
export function useFeedbackForm(kind: FeedbackKind) {
  const [form, setForm] = useState(EMPTY);
  const open = useRef(true);
  const timer = useRef<number | undefined>(undefined);
  const latest = useRef(form);
  // Renewed on each draw. The cleanup below is created once, on mount, and would otherwise see the
  // first, empty form and miss its screenshot.
  latest.current = form;

  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more on
    // mount in development; the initial value alone would leave it false.
    open.current = true;
    return () => {
      open.current = false;
      window.clearTimeout(timer.current);
      void deleteMedia(latest.current.screenshot?.url);
    };
  }, []);

  // Merges into the newest state, not the one a caller captured, so text typed during a send is
  // not overwritten when the answer arrives.
  const update = (change: Partial<FeedbackFormState>) => setForm((f) => ({ ...f, ...change }));

  const setScreenshot = (screenshot: Screenshot | null) => {
    const previous = latest.current.screenshot?.url;
    // The comparison keeps a picture that is set again under the same reference.
    if (previous && previous !== screenshot?.url) void deleteMedia(previous);
    update({ screenshot });
  };

  const send = async () => {
    const current = latest.current;
    if (!canSend(current)) return;
    update({ sending: true, error: "" });
    const picture = current.screenshot ? await readMediaDataUrl(current.screenshot.url) : null;
    const body: FeedbackPostBody = {
      kind,
      category: kind === "bug" ? current.category : null,
      text: current.text,
      screenshot: picture,
    };
    try {
      await backendApi.sendFeedback(body);
    } catch (error) {
      if (open.current) update({ sending: false, error: failureText(error) });
      return;
    }
    // After unmount the cleanup has already run, so a timer started now would not be cleared by
    // it.
    if (!open.current) return;
    update({ sending: false, sent: true });
    timer.current = window.setTimeout(() => {
      void deleteMedia(latest.current.screenshot?.url);
      setForm(EMPTY);
    }, THANKS_MS);
  };

  return {
    form,
    // Typing leaves the last error on screen; the next send clears it.
    setText: (text: string) => update({ text }),
    setCategory: (category: BugCategory) => update({ category }),
    setScreenshot,
    send,
  };
}
