// Google sign-in through the real routes: the app built with a Google client id, the server
// trusting a key set of this test, and Google's script answered by a stand-in whose button
// hands over an ID token signed with that key set.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT } from "jose";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GOOGLE_CLIENT_SCRIPT } from "../src/native/googleIdentity";
import { expectAccessible } from "./axe";
import { chromiumPath, newPage, useAppAndBrowser } from "./harness";
import { stateInPage } from "./pageStore";

const CLIENT_ID = "e2e-zorvela.apps.googleusercontent.com";
const keys = generateKeyPair("RS256");
const buildDir = mkdtempSync(path.join(os.tmpdir(), "zv-e2e-google-build-"));

/** The stand-in for Google's client: a button that hands over `credential` when tapped. */
function googleClientStandIn(credential: string): string {
  return `
    window.google = { accounts: { id: {
      initialize(options) { window.__standIn = options; },
      renderButton(place) {
        const button = document.createElement("button");
        button.type = "button";
        button.textContent = "Continuar con Google";
        button.onclick = () => window.__standIn.callback({ credential: ${JSON.stringify(credential)} });
        place.replaceChildren(button);
      },
    } } };`;
}

let subjects = 0;
async function googleIdToken(name: string, email: string): Promise<string> {
  subjects += 1;
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ email, email_verified: true, name })
    .setProtectedHeader({ alg: "RS256", kid: "e2e" })
    .setIssuer("https://accounts.google.com")
    .setAudience(CLIENT_ID)
    .setSubject(`e2e-google-${subjects}`)
    .setIssuedAt(now)
    .setExpirationTime(now + 600)
    .sign((await keys).privateKey);
}

describe.skipIf(!chromiumPath)("Google sign-in", () => {
  beforeAll(() => {
    // Built as `npm start` builds, not in the test runner's mode.
    const shell = Object.fromEntries(
      Object.entries(process.env).filter(
        ([key]) => key !== "NODE_ENV" && !key.startsWith("VITEST"),
      ),
    );
    execFileSync("npx", ["vite", "build", "--logLevel", "error", "--outDir", buildDir], {
      env: { ...shell, GOOGLE_CLIENT_ID: CLIENT_ID },
      stdio: ["ignore", "ignore", "inherit"],
    });
  });
  afterAll(() => rmSync(buildDir, { recursive: true, force: true }));

  const run = useAppAndBrowser(
    { GOOGLE_CLIENT_ID: CLIENT_ID, STATIC_DIR: buildDir },
    {
      googleKeys: async (header, token) => {
        const jwk = { ...(await exportJWK((await keys).publicKey)), kid: "e2e", alg: "RS256" };
        return createLocalJWKSet({ keys: [jwk] })(header, token);
      },
    },
  );

  async function openSignIn(credential: string): Promise<Page> {
    const { context, page } = await newPage(run.browser);
    await context.route(GOOGLE_CLIENT_SCRIPT, (route) =>
      route.fulfill({ contentType: "text/javascript", body: googleClientStandIn(credential) }),
    );
    // Proposals draw their digits from Math.random: pinned, the second one is known.
    await context.addInitScript(() => {
      Math.random = () => 0;
    });
    await page.goto(run.app.url);
    await expect
      .poll(() => page.getByRole("button", { name: "Continuar con Google" }).count())
      .toBe(1);
    return page;
  }

  async function register(username: string) {
    const response = await fetch(`${run.app.url}/api/auth/register`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        email: `${username}@example.com`,
        name: "Otra Persona",
        username,
        password: "Zancada2026!",
      }),
    });
    expect(response.status).toBe(201);
  }

  it("makes a new account under the first proposal and signs in with its token", async () => {
    const page = await openSignIn(await googleIdToken("Lucía Gómez", "lucia.gomez@gmail.com"));
    await expectAccessible(page, "sign-in with Google's button", { include: ".auth-step" });
    await page.getByRole("button", { name: "Continuar con Google" }).click();
    await page.locator(".auth-screen").waitFor({ state: "detached" });
    const state = await stateInPage(page);
    expect(state.user).toMatchObject({
      name: "Lucía Gómez",
      username: "lucagmez",
      email: "lucia.gomez@gmail.com",
    });
    const token = await page.evaluate(() => localStorage.getItem("zv_token"));
    const profile = await fetch(`${run.app.url}/api/user/profile`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect((await profile.json()).user).toMatchObject({ username: "lucagmez" });
  });

  it("asks for a user name when both proposals are taken", async () => {
    await register("usuario");
    await register("al1000");
    const page = await openSignIn(await googleIdToken("Al", "al.runner@gmail.com"));
    await page.getByRole("button", { name: "Continuar con Google" }).click();
    await expect
      .poll(() => page.getByRole("heading", { name: "Elige tu @usuario" }).count())
      .toBe(1);
    const field = page.getByPlaceholder("nombre_usuario");
    expect(await field.inputValue()).toBe("usuario");
    expect(await page.getByText("al.runner@gmail.com").count()).toBe(1);
    await expectAccessible(page, "the google-username step", { include: ".auth-step" });

    await field.press("Control+a");
    await field.pressSequentially("Al.Runner 2");
    expect(await field.inputValue()).toBe("alrunner2");
    await page.getByRole("button", { name: "Entrar a Zorvela" }).click();
    await page.locator(".auth-screen").waitFor({ state: "detached" });
    expect((await stateInPage(page)).user).toMatchObject({ username: "alrunner2" });
  });
});
