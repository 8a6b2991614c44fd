import { act, renderHook, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FEEDBACK_TEXT_MAX } from "../../../domain/feedback";
import { renderWithStore, signedInState } from "../../test/renderWithStore";
import { setAuthToken } from "../backend/token";
import { getMediaBlob, putMedia } from "../media/mediaStore";
import { HelpFeedbackSheet } from "./HelpFeedbackSheet";
import { FAQ_ENTRIES } from "./helpContent";
import { useFeedbackForm } from "./useFeedbackForm";

const PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

let fetchMock: ReturnType<typeof vi.fn>;
beforeEach(() => {
  fetchMock = vi.fn(async () => new Response('{"ok":true}', { status: 201 }));
  vi.stubGlobal("fetch", fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function open() {
  const onClose = vi.fn();
  const view = renderWithStore(<HelpFeedbackSheet onClose={onClose} />, signedInState());
  const user = userEvent.setup({
    advanceTimers: (ms) => (vi.isFakeTimers() ? vi.advanceTimersByTime(ms) : undefined),
  });
  return { ...view, onClose, user };
}

const tab = (name: string) => screen.getByRole("tab", { name });
const sendButton = () => screen.getByRole("button", { name: "Enviar" });
const posted = () =>
  fetchMock.mock.calls
    .filter(([url]) => String(url).endsWith("/api/feedback"))
    .map(([, init]) => ({
      body: JSON.parse(String((init as RequestInit).body)),
      headers: (init as RequestInit).headers as Record<string, string>,
    }));

describe("the questions", () => {
  it("opens one answer at a time and closes the open one on a second tap", async () => {
    const { user } = open();
    expect(tab("FAQ")).toHaveAttribute("aria-selected", "true");
    const [first, second] = FAQ_ENTRIES;
    const question = (q: string) => screen.getByRole("button", { name: q });
    await user.click(question(first.q));
    expect(screen.getByText(first.a)).toBeVisible();
    await user.click(question(second.q));
    expect(screen.getByText(second.a)).toBeVisible();
    expect(screen.getByText(first.a)).not.toBeVisible();
    expect(question(first.q)).toHaveAttribute("aria-expanded", "false");
    await user.click(question(second.q));
    expect(screen.getByText(second.a)).not.toBeVisible();
  });

  it("moves along the tabs with the arrow keys", async () => {
    const { user } = open();
    tab("FAQ").focus();
    await user.keyboard("{ArrowRight}");
    expect(tab("Sugerencia")).toHaveFocus();
    expect(tab("Sugerencia")).toHaveAttribute("aria-selected", "true");
    await user.keyboard("{ArrowLeft}{ArrowLeft}");
    expect(tab("Error")).toHaveFocus();
  });
});

describe("the forms", () => {
  it("stops a pasted text at the length the service keeps", async () => {
    const { user } = open();
    await user.click(tab("Sugerencia"));
    const text = screen.getByLabelText(/¿Tienes una idea/);
    await user.click(text);
    await user.paste("a".repeat(FEEDBACK_TEXT_MAX + 20));
    expect(text).toHaveValue("a".repeat(FEEDBACK_TEXT_MAX));
  });

  it("keeps Enviar off for blanks and keeps each tab's text while switching", async () => {
    const { user } = open();
    await user.click(tab("Sugerencia"));
    const text = screen.getByLabelText(/¿Tienes una idea/);
    await user.type(text, "   ");
    expect(sendButton()).toBeDisabled();
    await user.type(text, "Modo oscuro en el mapa");
    expect(sendButton()).toBeEnabled();
    await user.click(tab("Error"));
    expect(screen.getByLabelText(/¿Has encontrado un error/)).toHaveValue("");
    await user.click(tab("Sugerencia"));
    expect(screen.getByLabelText(/¿Tienes una idea/)).toHaveValue("   Modo oscuro en el mapa");
  });

  it("sends a bug report with its category, thanks only then, and empties after 3 s", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setAuthToken("bearer-1");
    const { user } = open();
    await user.click(tab("Error"));
    await user.click(screen.getByRole("radio", { name: "Contador de pasos" }));
    await user.type(screen.getByLabelText(/¿Has encontrado un error/), "No cuenta al caminar");
    await user.click(sendButton());
    await screen.findByRole("heading", { name: "¡Gracias por tu ayuda!" });
    expect(posted()).toEqual([
      {
        body: { kind: "bug", category: "steps", text: "No cuenta al caminar", screenshot: null },
        headers: expect.objectContaining({ Authorization: "Bearer bearer-1" }),
      },
    ]);
    expect(screen.getByRole("heading", { name: "¡Gracias por tu ayuda!" })).toHaveFocus();
    await act(async () => vi.advanceTimersByTime(3000));
    const text = screen.getByLabelText(/¿Has encontrado un error/);
    expect(text).toHaveValue("");
    expect(text).toHaveFocus();
    expect(screen.getByRole("radio", { name: "Contador de pasos" })).not.toBeChecked();
  });

  it.each([
    [
      "the server's sentence",
      () => new Response('{"error":"Escribe tu mensaje antes de enviarlo."}', { status: 400 }),
      "Escribe tu mensaje antes de enviarlo.",
    ],
    [
      "a lost connection",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "No se pudo conectar al servidor.",
    ],
  ])("keeps the form as typed and shows %s when refused", async (_case, answer, message) => {
    fetchMock.mockImplementation(async () => answer());
    const { user } = open();
    await user.click(tab("Sugerencia"));
    await user.type(screen.getByLabelText(/¿Tienes una idea/), "Más retos");
    await user.click(sendButton());
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(screen.getByLabelText(/¿Tienes una idea/)).toHaveValue("Más retos");
    expect(screen.queryByText("¡Gracias por tu ayuda!")).toBeNull();
    expect(sendButton()).toBeEnabled();
  });

  it("holds Enviar while sending, so a message goes once", async () => {
    let answer: (response: Response) => void = () => {};
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { user } = open();
    await user.click(tab("Sugerencia"));
    await user.type(screen.getByLabelText(/¿Tienes una idea/), "Más retos");
    await user.click(sendButton());
    expect(sendButton()).toBeDisabled();
    await user.click(sendButton());
    answer(new Response("{}", { status: 201 }));
    await screen.findByText("¡Gracias por tu ayuda!");
    expect(posted()).toHaveLength(1);
  });
});

describe("a form's screenshot", () => {
  const attach = async (form: { current: ReturnType<typeof useFeedbackForm> }) => {
    const url = await putMedia(PIXEL);
    act(() => form.current.setScreenshot({ name: "captura.png", url }));
    return url;
  };

  it("is read back from the media store into the post, and leaves the store after the thanks", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { result } = renderHook(() => useFeedbackForm("suggestion"));
    const url = await attach(result);
    act(() => result.current.setText("Mirad la captura"));
    await act(() => result.current.send());
    expect(posted()[0]?.body).toEqual({
      kind: "suggestion",
      category: null,
      text: "Mirad la captura",
      screenshot: PIXEL,
    });
    expect(result.current.form.sent).toBe(true);
    await act(async () => vi.advanceTimersByTime(3000));
    expect(result.current.form).toMatchObject({ text: "", screenshot: null, sent: false });
    await waitFor(async () => expect(await getMediaBlob(url)).toBeNull());
  });

  it("leaves the store when it is replaced or the sheet closes", async () => {
    const { result, unmount } = renderHook(() => useFeedbackForm("bug"));
    const first = await attach(result);
    const second = await attach(result);
    await waitFor(async () => expect(await getMediaBlob(first)).toBeNull());
    expect(await getMediaBlob(second)).not.toBeNull();
    unmount();
    await waitFor(async () => expect(await getMediaBlob(second)).toBeNull());
  });
});
