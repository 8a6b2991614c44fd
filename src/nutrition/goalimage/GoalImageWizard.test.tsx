import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { createStore, keys } from "idb-keyval";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearMedia, getMediaBlob, isMediaRef, putMedia } from "../../core/media/mediaStore";
import type { StoreState } from "../../core/store/types";
import { renderWithStore, signedInState, TEST_USER } from "../../test/renderWithStore";
import { weighIn } from "../nutritionFixtures";
import { GoalImageWizard } from "./GoalImageWizard";

// jsdom decodes no pictures: the downscale passes them through as they are.
vi.mock("../../core/ui/downscaleImage", async () => {
  const { readImageFile } = await import("../../core/ui/readImageFile");
  return {
    downscaleDataUrl: async (dataUrl: string) => dataUrl,
    readStorablePicture: (file: Blob) => readImageFile(file, Number.POSITIVE_INFINITY),
  };
});

/** Every reference the media store holds. */
const storedMedia = async () => (await keys(createStore("zv_media", "media"))).map(String);

const PICTURE =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";
const fetchMock = vi.fn();
/** The goal-image answers in turn; the history pull of a signed-in store gets empty lists. */
let goalReplies: Array<() => Promise<Response>> = [];
const goalCalls = () =>
  fetchMock.mock.calls.filter(([url]) => String(url).endsWith("/goal-image/generate")) as [
    string,
    RequestInit,
  ][];

beforeEach(async () => {
  await clearMedia();
  goalReplies = [];
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (url: string) => {
    if (!url.endsWith("/goal-image/generate")) return answer(200, {});
    const reply = goalReplies.length > 1 ? goalReplies.shift() : goalReplies[0];
    return reply ? reply() : answer(200, {});
  });
  vi.stubGlobal("fetch", fetchMock);
  localStorage.setItem("zv_token", "t0ken-of-the-signed-in-user");
});
afterEach(() => vi.unstubAllGlobals());

const answer = (status: number, body: unknown) =>
  new Response(body === undefined ? "" : JSON.stringify(body), { status });
const sentBody = () => JSON.parse(String(goalCalls()[0]?.[1].body));
const replyWith = (...replies: Array<() => Promise<Response>>) => {
  goalReplies = replies;
};

function draw(state: Partial<StoreState> = {}) {
  const onClose = vi.fn();
  const view = renderWithStore(
    <GoalImageWizard onClose={onClose} />,
    signedInState({ user: { ...TEST_USER, weight: 80, height: 170.6, sex: "Mujer" }, ...state }),
  );
  return { ...view, onClose, dialog: () => screen.getByRole("dialog") };
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const next = () => fireEvent.click(screen.getByRole("button", { name: /Siguiente/ }));

/** Through the first three steps, with the figures of the edge case. */
function toContext(target = "72.5") {
  type("Peso objetivo (kg)", target);
  next();
  next();
  next();
}

describe("GoalImageWizard's steps", () => {
  it("prefills from the profile, and leaves step 0 only for a target below the weight", async () => {
    draw();
    const dialog = screen.getByRole("dialog", { name: "Datos básicos" });
    expect(dialog).toHaveTextContent("Paso 1 de 4");
    expect(screen.getByLabelText("Peso actual (kg)")).toHaveValue("80");
    expect(screen.getByRole("button", { name: /Mujer/ })).toHaveAttribute("aria-pressed", "true");
    const nextButton = screen.getByRole("button", { name: /Siguiente/ });
    expect(nextButton).toBeDisabled();
    type("Peso objetivo (kg)", "80");
    expect(dialog).toHaveTextContent("El objetivo debe ser menor que el peso actual");
    expect(nextButton).toBeDisabled();
    type("Peso objetivo (kg)", "72,5");
    expect(dialog).toHaveTextContent("Objetivo: perder 7.5 kg");
    expect(nextButton).toBeEnabled();
    next();
    const heading = screen.getByRole("heading", { name: "Medidas" });
    await waitFor(() => expect(heading).toHaveFocus());
    expect(dialog).toHaveTextContent("Paso 2 de 4");
  });

  it("takes the newest weight entry when the profile has no weight, and no unknown sex", () => {
    draw({
      user: { ...TEST_USER, weight: null, sex: "X" },
      weightLog: [weighIn("2025-06-01T08:00:00Z", 81), weighIn("2025-06-08T08:00:00Z", 79.5)],
    });
    expect(screen.getByLabelText("Peso actual (kg)")).toHaveValue("79.5");
    for (const label of ["Hombre", "Mujer", "Otro"]) {
      expect(screen.getByRole("button", { name: new RegExp(label) })).toHaveAttribute(
        "aria-pressed",
        "false",
      );
    }
  });

  it("refuses a photo over 5 MB and takes one of exactly 5 MB", async () => {
    draw();
    type("Peso objetivo (kg)", "70");
    next();
    next();
    const input = screen.getByLabelText(/Añadir foto actual/);
    const tooBig = new File([new Uint8Array(5 * 1024 * 1024 + 1)], "yo.jpg", {
      type: "image/jpeg",
    });
    fireEvent.change(input, { target: { files: [tooBig] } });
    expect(screen.getByRole("alert")).toHaveTextContent("Foto máximo 5 MB");
    const exact = new File([new Uint8Array(5 * 1024 * 1024)], "yo.jpg", { type: "image/jpeg" });
    fireEvent.change(screen.getByLabelText(/Añadir foto actual/), { target: { files: [exact] } });
    expect(screen.queryByRole("alert")).toBeNull();
    await screen.findByRole("img", { name: "Tu foto actual" });
    expect(await storedMedia()).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Quitar foto" }));
    expect(screen.getByLabelText(/Añadir foto actual/)).toBeInTheDocument();
    await waitFor(async () => expect(await storedMedia()).toEqual([]));
  });
});

describe("GoalImageWizard's request", () => {
  it("sends all eight fields with the token, and saves the picture into the media store", async () => {
    const old = await putMedia(PICTURE);
    const { store, onClose, types } = draw({
      goalImage: {
        imageUrl: old,
        currentWeight: 90,
        targetWeight: 85,
        generatedAt: "2025-01-01T00:00:00Z",
      },
    });
    replyWith(async () => answer(200, { image: PICTURE }));
    toContext();
    fireEvent.click(screen.getByRole("button", { name: /Avanzado/ }));
    fireEvent.click(screen.getByRole("button", { name: /Generar imagen/ }));
    const result = await screen.findByRole("img", { name: "Tu imagen objetivo" });
    expect(result).toHaveAttribute("src", PICTURE);
    expect(
      screen.getByText("Visualización generada por IA · No es una edición fotorrealista"),
    ).toBeInTheDocument();

    const [url, init] = goalCalls()[0] as [string, RequestInit];
    expect(url).toMatch(/\/api\/goal-image\/generate$/);
    expect((init.headers as Record<string, string>).Authorization).toBe(
      "Bearer t0ken-of-the-signed-in-user",
    );
    expect(sentBody()).toEqual({
      currentWeight: 80,
      targetWeight: 72.5,
      height: 170,
      sex: "female",
      measures: { waist: null, hips: null, chest: null },
      context: "",
      fitnessLevel: "avanzado",
      currentPhoto: null,
    });

    fireEvent.click(screen.getByRole("button", { name: "Guardar" }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(types()).toEqual(["SET_GOAL_IMAGE"]);
    const saved = store.getState().goalImage;
    expect(saved).toMatchObject({ currentWeight: 80, targetWeight: 72.5 });
    expect(isMediaRef(saved?.imageUrl)).toBe(true);
    expect((await getMediaBlob(saved?.imageUrl as string))?.type).toBe("image/png");
    await waitFor(async () => expect(await getMediaBlob(old)).toBeNull());
  });

  it("sends the stored photo read back, and leaves no photo behind when it closes", async () => {
    const { unmount, store } = draw();
    replyWith(async () => answer(200, { image: PICTURE }));
    type("Peso objetivo (kg)", "72");
    next();
    next();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    fireEvent.change(screen.getByLabelText(/Añadir foto actual/), {
      target: { files: [new File([bytes], "yo.jpg", { type: "image/jpeg" })] },
    });
    await screen.findByRole("img", { name: "Tu foto actual" });
    const [photoRef] = await storedMedia();
    // A second pick replaces the first, which leaves the store.
    fireEvent.click(screen.getByRole("button", { name: "Quitar foto" }));
    fireEvent.change(screen.getByLabelText(/Añadir foto actual/), {
      target: { files: [new File([bytes], "yo.jpg", { type: "image/jpeg" })] },
    });
    await screen.findByRole("img", { name: "Tu foto actual" });
    await waitFor(async () => expect(await storedMedia()).not.toContain(photoRef));
    next();
    fireEvent.click(screen.getByRole("button", { name: /Generar imagen/ }));
    await screen.findByRole("img", { name: "Tu imagen objetivo" });
    expect(sentBody().currentPhoto).toBe(
      `data:image/jpeg;base64,${btoa("\xff\xd8\xff\xe0\x01\x02\x03")}`,
    );

    fireEvent.click(screen.getByRole("button", { name: "Guardar" }));
    await waitFor(() => expect(store.getState().goalImage).not.toBeNull());
    unmount();
    await waitFor(async () =>
      expect(await storedMedia()).toEqual([store.getState().goalImage?.imageUrl]),
    );
  });

  it("keeps an https answer as its address, and shows nothing for any other answer", async () => {
    const { store } = draw();
    replyWith(
      async () => answer(200, { image: "http://img.example/a.png" }),
      async () => answer(200, { image: "https://img.example/a.png" }),
      async () => answer(200, { image: "https://img.example/b.png" }),
    );
    toContext();
    fireEvent.click(screen.getByRole("button", { name: /Generar imagen/ }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /Generar imagen/ })).toBeEnabled(),
    );
    expect(screen.queryByRole("img", { name: "Tu imagen objetivo" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: /Generar imagen/ }));
    await screen.findByRole("img", { name: "Tu imagen objetivo" });
    fireEvent.click(screen.getByRole("button", { name: "Regenerar" }));
    expect(screen.getByRole("button", { name: /Generar imagen/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /Generar imagen/ }));
    await screen.findByRole("img", { name: "Tu imagen objetivo" });
    fireEvent.click(screen.getByRole("button", { name: "Guardar" }));
    await waitFor(() =>
      expect(store.getState().goalImage?.imageUrl).toBe("https://img.example/b.png"),
    );
  });

  it.each<[string, () => Promise<Response>, string]>([
    [
      "the backend's error",
      async () => answer(401, { error: "Sesión no válida. Vuelve a iniciar sesión." }),
      "Sesión no válida. Vuelve a iniciar sesión.",
    ],
    ["the status without one", async () => answer(500, undefined), "HTTP 500"],
    ["the network failure", () => Promise.reject(new TypeError("network down")), "Failed to fetch"],
  ])("shows %s and keeps every field for another try", async (_case, reply, text) => {
    draw();
    replyWith(reply);
    toContext();
    type("Contexto / motivación (opcional)", "Boda en junio");
    fireEvent.click(screen.getByRole("button", { name: /Generar imagen/ }));
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent(text);
    expect(screen.getByLabelText("Contexto / motivación (opcional)")).toHaveValue("Boda en junio");
    expect(screen.getByRole("button", { name: /Generar imagen/ })).toBeEnabled();
  });

  it("shows Generando… while the request runs, and a closed wizard ignores the late answer", async () => {
    let finish: (r: Response) => void = () => {};
    replyWith(() => new Promise<Response>((resolve) => (finish = resolve)));
    const { unmount, types } = draw();
    toContext();
    fireEvent.click(screen.getByRole("button", { name: /Generar imagen/ }));
    expect(screen.getByRole("button", { name: /Generando…/ })).toBeDisabled();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Cerrar" }));
    unmount();
    finish(answer(200, { image: PICTURE }));
    await new Promise((r) => setTimeout(r, 20));
    expect(types()).toEqual([]);
  });
});
