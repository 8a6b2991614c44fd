/*
 * Pins down, as tables of input and expected text, how the sign-in rules judge fields and word
 * failures. An empty string stands for "valid" in the validation tables, so each row checks the
 * verdict and the exact Spanish message together. The functions are called directly, with no
 * rendering and no network; backend failures are built by hand as ApiRequestError. Changing a
 * message in authRules therefore means changing its rows here.
 */
import { describe, expect, it } from "vitest";
import { ApiRequestError } from "../backend/request";
import {
  loginFailureMessage,
  passwordStrength,
  recoveryFailureMessage,
  registrationFailureMessage,
  STRENGTH_LABELS,
  validateAuthField,
  validateIdentity,
} from "./authRules";

describe("validateIdentity", () => {
  // %j prints the input as JSON, which keeps spaces and empty strings visible in the test names.
  it.each([
    ["", "Introduce tu email o nombre de usuario"],
    ["   ", "Introduce tu email o nombre de usuario"],
    ["ana@example.com", ""],
    ["  Ana@Example.COM ", ""],
    ["ana@mail.example.co.uk", ""],
    ["ana@example.c", "Email no válido"],
    ["ana@example.c.d", "Email no válido"],
    ["ana@example.", "Email no válido"],
    ["ana@@example.com", "Email no válido"],
    ["ana maria@example.com", "Email no válido"],
    ["@example.com", "Email no válido"],
    // The handle form the field's placeholder shows.
    ["@lucia_run", ""],
    [" @Lucia_Run ", ""],
    ["@ab", "3-20 caracteres: letras, números o _"],
    ["ana_r", ""],
    ["Ana_R99", ""],
    ["ab", "3-20 caracteres: letras, números o _"],
    ["a".repeat(21), "3-20 caracteres: letras, números o _"],
    ["ana.r", "3-20 caracteres: letras, números o _"],
    ["josé", "3-20 caracteres: letras, números o _"],
  ])("%j gives %j", (identity, message) => {
    expect(validateIdentity(identity)).toBe(message);
  });
});

describe("validateAuthField", () => {
  // Names are measured without outer spaces, so " A " counts as 1 character and fails, while eight
  // spaces are a valid password. The unknown key "otro" shows that a field without a rule passes.
  it.each([
    ["email", "", "Introduce tu email"],
    ["email", "  ", "Introduce tu email"],
    ["email", "ana@", "Email no válido"],
    ["email", " ana@example.com ", ""],
    ["name", " ", "Introduce tu nombre"],
    ["name", " A ", "Mínimo 2 caracteres"],
    ["name", "Ana 2", "Solo letras y espacios"],
    ["name", "Ana_María", "Solo letras y espacios"],
    ["name", "María-José O'Neill Núñez", ""],
    ["name", "Ñu × ÷", ""],
    ["username", "", "Introduce un nombre de usuario"],
    ["username", "a-b", "3-20 caracteres: letras, números o _"],
    ["username", " ana_r ", ""],
    ["password", "", "Introduce una contraseña"],
    ["password", "1234567", "Mínimo 8 caracteres"],
    ["password", "        ", ""],
    ["password", "12345678", ""],
    ["otro", "", ""],
  ])("%s %j gives %j", (field, value, message) => {
    expect(validateAuthField(field, value)).toBe(message);
  });

  // The comparison is exact: a trailing space or a capital letter is a mismatch. An empty
  // confirmation asks for the repetition instead.
  it.each([
    ["", "secreto1", "Repite la contraseña"],
    ["secreto1 ", "secreto1", "Las contraseñas no coinciden"],
    ["Secreto1", "secreto1", "Las contraseñas no coinciden"],
    ["secreto1", "secreto1", ""],
  ])("confirmation %j against %j gives %j", (value, password, message) => {
    expect(validateAuthField("confirm", value, { password })).toBe(message);
  });
});

// The function returns an index into STRENGTH_LABELS, and the tests compare labels. Length alone
// does not lift the result: 16 small letters read "Débil" just like 8, while the 4 characters of
// "Ab1!" reach "Buena".
describe("passwordStrength", () => {
  it.each([
    ["", ""],
    ["abcdefgh", "Débil"],
    ["abcdefghijklmnop", "Débil"],
    ["Ab1!", "Buena"],
    ["Abcdefgh", "Regular"],
    ["abcdefg1", "Regular"],
    ["Abcdefg1", "Buena"],
    ["Abcdefg1!", "Fuerte"],
    ["ñandú123", "Buena"],
  ])("%j reads %j", (password, label) => {
    expect(STRENGTH_LABELS[passwordStrength(password)]).toBe(label);
  });
});

describe("how failures read", () => {
  // Known phrases are replaced, other texts pass through unchanged ("contraseña mal"), and an
  // empty text falls back to the general message.
  it.each([
    ["Usuario no encontrado", "No encontramos una cuenta con ese email o usuario."],
    ["HTTP 404", "No encontramos una cuenta con ese email o usuario."],
    // The missing-account row comes first, whatever else the text says.
    ["Usuario no encontrado: Contraseña", "No encontramos una cuenta con ese email o usuario."],
    ["Contraseña incorrecta", "Contraseña incorrecta."],
    ["Credenciales no válidas", "Contraseña incorrecta."],
    ["La clave es incorrecta", "Contraseña incorrecta."],
    ["contraseña mal", "contraseña mal"],
    ["Failed to fetch", "No se pudo conectar al servidor."],
    ["Request timeout: no answer within 10000 ms", "No se pudo conectar al servidor."],
    ["The operation was aborted", "No se pudo conectar al servidor."],
    ["Demasiados intentos. Espera un minuto.", "Demasiados intentos. Espera un minuto."],
    ["", "Error al iniciar sesión."],
  ])("a sign-in failing with %j shows %j", (text, shown) => {
    expect(loginFailureMessage(text)).toBe(shown);
  });

  // There is no rewording for taken names or addresses here: the backend's sentence is shown as it
  // came, and so is "HTTP 500".
  it.each([
    ["Ese email ya está registrado.", "Ese email ya está registrado."],
    ["Ese nombre de usuario ya en uso.", "Ese nombre de usuario ya en uso."],
    ["Failed to fetch", "No se pudo conectar al servidor."],
    ["HTTP 500", "HTTP 500"],
    ["", "Error al crear la cuenta."],
  ])("a registration failing with %j shows %j", (text, shown) => {
    expect(registrationFailureMessage(text)).toBe(shown);
  });

  // These rows pass error objects, since the status matters: 429 keeps its own text, whereas 502,
  // network trouble, a timeout and a plain Error all read as a failed connection.
  it.each([
    [new ApiRequestError("network", "Failed to fetch"), "No se pudo conectar al servidor."],
    [new ApiRequestError("timeout", "Request timeout"), "No se pudo conectar al servidor."],
    [new ApiRequestError("http", "HTTP 502", 502), "No se pudo conectar al servidor."],
    [
      new ApiRequestError("http", "Demasiadas solicitudes. Inténtalo más tarde.", 429),
      "Demasiadas solicitudes. Inténtalo más tarde.",
    ],
    [new Error("boom"), "No se pudo conectar al servidor."],
  ])("a recovery failing with %o shows %j", (error, shown) => {
    expect(recoveryFailureMessage(error)).toBe(shown);
  });
});
