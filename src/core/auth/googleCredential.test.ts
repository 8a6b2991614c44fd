import { describe, expect, it, vi } from "vitest";
import { ApiRequestError } from "../backend/request";
import {
  cleanGoogleUsername,
  completeGoogleUsername,
  googleUsernameProposals,
  handleGoogleCredential,
} from "./googleCredential";

describe("user-name proposals", () => {
  it.each([
    ["José María Núñez", 0, "josmaranez", "josmaranez1000"],
    ["Ana Pérez_99", 0.5, "anaprez99", "anaprez995500"],
    ["Al", 0, "usuario", "al1000"],
    ["", 0.99, "usuario", "usuario9910"],
    [null, 0, "usuario", "usuario1000"],
    ["ñ é", 0, "usuario", "1000"],
    ["Maximiliano Fernández", 0.9999, "maximilianofer", "maximilian9999"],
  ])("%j (draw %j): %j, then %j", (name, draw, first, second) => {
    expect(googleUsernameProposals(name, () => draw)).toEqual([first, second]);
  });

  it("keeps only lower-case letters, digits and underscores as the field is typed", () => {
    expect(cleanGoogleUsername("Ana.Pérez 99!_X")).toBe("anaprez99_x");
  });
});

const USER = { id: 7, name: "José María Núñez", username: "josmaranez", km_total: 0 };
const refused = (message: string) => new ApiRequestError("http", message, 409);

function fakeApi(answers: { auth?: unknown; complete?: unknown[] }) {
  const completes = [...(answers.complete ?? [])];
  return {
    googleAuth: vi.fn(async () => {
      if (answers.auth instanceof Error) throw answers.auth;
      return answers.auth as Record<string, unknown>;
    }),
    completeGoogleRegister: vi.fn(async () => {
      const next = completes.shift();
      if (next instanceof Error) throw next;
      return next as Record<string, unknown>;
    }),
  };
}

describe("handleGoogleCredential", () => {
  it("signs a known Google account straight in", async () => {
    const api = fakeApi({ auth: { isNew: false, token: "bearer-1", user: USER } });
    expect(await handleGoogleCredential({ credential: "id-token" }, api)).toEqual({
      kind: "signed-in",
      token: "bearer-1",
      user: USER,
      registered: false,
    });
    expect(api.googleAuth).toHaveBeenCalledWith("id-token");
    expect(api.completeGoogleRegister).not.toHaveBeenCalled();
  });

  it("tries the second proposal whatever refused the first, with the registration ticket", async () => {
    const api = fakeApi({
      auth: { isNew: true, google_token: "ticket", user: { name: "José María Núñez" } },
      complete: [new ApiRequestError("timeout", "timeout"), { token: "bearer-2", user: USER }],
    });
    const outcome = await handleGoogleCredential({ credential: "id" }, api, () => 0.25);
    expect(outcome).toMatchObject({ kind: "signed-in", token: "bearer-2", registered: true });
    expect(api.completeGoogleRegister.mock.calls).toEqual([
      ["ticket", "josmaranez"],
      ["ticket", "josmaranez3250"],
    ]);
  });

  it("asks for a user name, with the first proposal, when both are refused", async () => {
    const api = fakeApi({
      auth: { isNew: true, token: "fallback-ticket", user: { name: "Al", email: "al@gmail.com" } },
      complete: [refused("Ese usuario ya en uso"), refused("Ese usuario ya en uso")],
    });
    expect(await handleGoogleCredential({ credential: "id" }, api, () => 0)).toEqual({
      kind: "choose-username",
      registration: { name: "Al", email: "al@gmail.com", token: "fallback-ticket" },
      proposal: "usuario",
    });
  });

  it.each([
    ["the backend's words", refused("Token de Google no válido."), "Token de Google no válido."],
    [
      "a failure without words",
      new Error(""),
      "Error al autenticar con Google. Inténtalo de nuevo.",
    ],
  ])("shows %s when the credential is refused", async (_case, error, message) => {
    const api = fakeApi({ auth: error });
    expect(await handleGoogleCredential({ credential: "id" }, api)).toEqual({
      kind: "error",
      message,
    });
  });
});

describe("completeGoogleUsername", () => {
  const registration = { name: "Al", email: "al@gmail.com", token: "ticket" };

  it.each([
    [
      refused("Ese nombre de usuario ya en uso"),
      "Ese nombre de usuario ya está en uso. Elige otro.",
    ],
    [refused("username taken"), "Ese nombre de usuario ya está en uso. Elige otro."],
    [
      new ApiRequestError("timeout", "Request timeout: no answer"),
      "No se pudo conectar al servidor.",
    ],
    [new ApiRequestError("network", "Failed to fetch"), "No se pudo conectar al servidor."],
    [refused("El registro con Google ha caducado."), "El registro con Google ha caducado."],
    [new ApiRequestError("http", "", 500), "Error al crear la cuenta."],
  ])("%s shows %j and signs nobody in", async (error, message) => {
    const api = fakeApi({ complete: [error] });
    expect(await completeGoogleUsername(registration, "al_runner", api)).toEqual({
      kind: "error",
      message,
    });
  });

  it("sends the chosen name trimmed and lower-cased", async () => {
    const api = fakeApi({ complete: [{ token: "bearer-3", user: USER }] });
    const outcome = await completeGoogleUsername(registration, " Al_Runner ", api);
    expect(outcome).toMatchObject({ kind: "signed-in", token: "bearer-3" });
    expect(api.completeGoogleRegister).toHaveBeenCalledWith("ticket", "al_runner");
  });
});
