// The profile and the help sheet on the built app and the real server: account edits that
// reach the backend, the body data, the photo, the language, and a bug report with a
// screenshot stored by the feedback route.
import path from "node:path";
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SQLITE_FILE } from "../server/db/connect";
import { mapBackendUser } from "../src/core/backend/mapBackendUser";
import { expectAccessible } from "./axe";
import { chromiumPath, openSeeded, useAppAndBrowser } from "./harness";

/** Wednesday 30 December 2026, 09:00 in Madrid. */
const NOW = new Date("2026-12-30T09:00:00+01:00");

/**
 * Serves both as the profile photo and as the bug report's screenshot.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAAfBAEBpYFh0AAAAABJRU5ErkJggg==",
  "base64",
);

describe.skipIf(!chromiumPath)("the profile and the help sheet", () => {
  const run = useAppAndBrowser();

  let accounts = 0;
  // Registers over HTTP and passes the answer through the app's own `mapBackendUser`, so the
  // seeded user has the shape the app works with. The counter keeps email and username distinct
  // between tests, and the status check makes a refused registration fail here instead of later in
  // the page.
  async function register(): Promise<{ token: string; user: ReturnType<typeof mapBackendUser> }> {
    accounts += 1;
    const response = await fetch(`${run.app.url}/api/auth/register`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        email: `perfil${accounts}@example.com`,
        name: "Marta Vidal",
        username: `marta_${accounts}`,
        password: "Zancada2026!",
      }),
    });
    expect(response.status).toBe(201);
    const body = await response.json();
    return { token: body.token, user: mapBackendUser(body.user) };
  }

  // Reads the account straight from the server, so the result is independent of what the page
  // shows or has saved.
  async function backendProfile(token: string) {
    const response = await fetch(`${run.app.url}/api/user/profile`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return (await response.json()).user;
  }

  // The user as saved on the device, undefined while nothing is saved.
  const savedUser = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem("zv_state") ?? "{}").user);

  it("edits the account on the backend, the body data and the photo, then speaks English", async () => {
    const { token, user } = await register();
    const { page } = await openSeeded(
      run,
      NOW,
      { user, referralCode: "MARTA7" },
      { zv_token: token },
    );
    await page.getByRole("button", { name: "Mi perfil" }).click();
    const profile = page.getByRole("dialog", { name: "Mi Perfil" });
    // Polling for a count of 1 both waits for the text and makes sure it is there once.
    await expect.poll(() => profile.getByText("Ranking entre amigos").count()).toBe(1);
    await expectAccessible(page, "profile", { include: '[role="dialog"]' });

    // The account, sent to the backend first.
    const account = profile.locator("section", { has: page.getByText("Configuración de cuenta") });
    // The account and the body data each have their own "Editar" and "Guardar", so every step goes
    // through its section; a search in the whole dialog would match both.
    await account.getByRole("button", { name: /Editar/ }).click();
    const name = account.getByLabel("Nombre");
    // Name and username come prefilled, so their text is selected and typed over. The email is
    // typed without that, so its field must start empty for the address to come out right.
    await name.press("Control+a");
    await name.pressSequentially("Marta Vidal Ruiz");
    const username = account.getByLabel("Usuario");
    await username.press("Control+a");
    await username.pressSequentially("Marta V 26");
    // The field cleans the text while it is typed: "Marta V 26" loses its spaces and capitals.
    expect(await username.inputValue()).toBe("martav26");
    await account.getByLabel("Email").pressSequentially("Marta.Nueva@Example.com");
    await account.getByLabel("Contraseña actual").pressSequentially("Zancada2026!");
    await expectAccessible(page, "profile, editing the account", { include: '[role="dialog"]' });
    const put = page.waitForResponse((r) => r.url().endsWith("/api/user/profile"));
    await account.getByRole("button", { name: "Guardar" }).click();
    expect((await put).status()).toBe(200);
    // The address was typed with capitals and is expected in lower case, here on the page and
    // below on the server.
    await expect.poll(() => account.getByText("marta.nueva@example.com").count()).toBe(1);
    // The page showing new values is not proof that they were stored, so the server is asked for
    // all three.
    expect(await backendProfile(token)).toMatchObject({
      name: "Marta Vidal Ruiz",
      username: "martav26",
      email: "marta.nueva@example.com",
    });

    // The body data stay on the device, typed as a phone types them.
    const body = profile.locator("section", { has: page.getByText("Datos físicos") });
    await body.getByRole("button", { name: /Editar/ }).click();
    await body.getByText("Mujer").click();
    await body.getByLabel("Edad").pressSequentially("34");
    await body.getByLabel("Altura").pressSequentially("166,5");
    await body.getByRole("button", { name: "Guardar" }).click();
    // The height was typed with a decimal comma and is shown with a point.
    await expect.poll(() => body.getByText("166.5 cm").count()).toBe(1);

    // The photo goes into the media store; the saved user holds only its reference.
    const chooser = page.waitForEvent("filechooser");
    await profile.getByRole("button", { name: "Cambiar foto de perfil" }).click();
    // The button opens the browser's file chooser, which is awaited from before the click; handing
    // it a file from memory avoids a file on disk.
    await (await chooser).setFiles({ name: "yo.png", mimeType: "image/png", buffer: PNG });
    await expect.poll(() => profile.getByAltText("Tu foto de perfil").count()).toBe(1);
    // Saving the user follows the picture's arrival in the media store, so the saved copy is
    // polled. Once the reference is there, the other fields can be read in one go.
    await expect.poll(async () => (await savedUser(page))?.photo).toMatch(/^zvmedia:/);
    // "Mujer" is kept as "M", and age and height stay text.
    expect(await savedUser(page)).toMatchObject({ sex: "M", age: "34", height: "166.5" });

    await profile.getByRole("switch", { name: /Idioma/ }).click();
    // The open dialog is renamed along with the language, so the `profile` locator, which looks
    // for "Mi Perfil", no longer finds it.
    await expect.poll(() => page.getByRole("dialog", { name: "My Profile" }).count()).toBe(1);
    await expectAccessible(page, "profile in English", { include: '[role="dialog"]' });
    await page
      .getByRole("dialog", { name: "My Profile" })
      .getByRole("button", { name: "Cerrar" })
      .click();
    // The header's avatar draws the stored picture too.
    await expect
      .poll(() => page.locator(".header-avatar img").getAttribute("src"))
      .toMatch(/^blob:/);
    const tabs = page.getByRole("navigation", { name: "Navegación principal" });
    // The middle button has a label class of its own, so both classes are needed to get all five
    // names, in the order of the page.
    const labels = tabs.locator(".tab-button__label, .log-button__label");
    expect(await labels.allTextContents()).toEqual([
      "Home",
      "Chats",
      "Log",
      "Challenges",
      "Progress",
    ]);
  });

  it("sends a bug report with a screenshot and thanks once the server stored it", async () => {
    const { token, user } = await register();
    const { page } = await openSeeded(run, NOW, { user }, { zv_token: token });
    await page.getByRole("button", { name: "Ayuda" }).click();
    const sheet = page.getByRole("dialog", { name: "Ayuda y Feedback" });
    await expect.poll(() => sheet.getByRole("tab", { name: "FAQ" }).count()).toBe(1);
    await sheet.getByRole("button", { name: "¿Qué es el VDOT y cómo se calcula?" }).click();
    await expectAccessible(page, "help, questions", { include: '[role="dialog"]' });

    await sheet.getByRole("tab", { name: "Error" }).click();
    // The Error tab and this choice decide two columns of the stored row: `kind` becomes "bug" and
    // `category` becomes "steps".
    await sheet.getByText("Contador de pasos").click();
    await sheet
      .getByLabel(/¿Has encontrado un error/)
      .pressSequentially("No cuenta al subir escaleras");
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: /Adjuntar captura de pantalla/ }).click();
    await (await chooser).setFiles({ name: "pasos.png", mimeType: "image/png", buffer: PNG });
    // The attached picture has to be visible before sending, so the report doesn't leave without
    // it.
    await expect.poll(() => sheet.getByAltText("Captura adjunta").count()).toBe(1);
    await expectAccessible(page, "help, bug report", { include: '[role="dialog"]' });

    const posted = page.waitForResponse((r) => r.url().endsWith("/api/feedback"));
    await sheet.getByRole("button", { name: "Enviar" }).click();
    expect((await posted).status()).toBe(201);
    await expect.poll(() => sheet.getByText("¡Gracias por tu ayuda!").count()).toBe(1);
    await expectAccessible(page, "help, thanks", { include: '[role="dialog"]' });

    // Opens the server's own database file in its data folder, read-only so the test can't change
    // what it inspects.
    const db = new Database(path.join(run.app.dataDir, SQLITE_FILE), { readonly: true });
    const rows = db
      .prepare("select kind, category, text, screenshot from feedback")
      .all() as Record<string, string>[];
    // Closed before the comparison, so a failing check doesn't leave the file open.
    db.close();
    // The query has no filter, so this also says that one report made one row. The screenshot is
    // stored inline as a data URL, and any of three picture types will do.
    expect(rows).toEqual([
      {
        kind: "bug",
        category: "steps",
        text: "No cuenta al subir escaleras",
        screenshot: expect.stringMatching(/^data:image\/(jpeg|png|webp);base64,/),
      },
    ]);
  });
});
