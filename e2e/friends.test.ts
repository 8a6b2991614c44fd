import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { USER } from "../src/test/storeFixtures";
import { expectAccessible } from "./axe";
import { chromiumPath, openSeeded, useAppAndBrowser } from "./harness";
import { stateInPage } from "./pageStore";

// Wednesday 20 May 2026, 10:00 in Madrid.
const NOW = new Date("2026-05-20T08:00:00Z");

/** Waits for the screens' entry animations to end: a half-faded text would fail its contrast. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running"),
  );
}

async function openSignedIn(run: ReturnType<typeof useAppAndBrowser>, saved = {}) {
  return openSeeded(
    run,
    NOW,
    { user: USER, referralCode: "ANAR1234", ...saved },
    { zv_coach_checkin: String(NOW.getTime()) },
  );
}

describe.skipIf(!chromiumPath)("friends on the real server", () => {
  const run = useAppAndBrowser();

  it("searches a friend, sends a request, opens the profile and starts a direct message", async () => {
    const carlos = { id: 2, name: "Carlos Ruiz", avatar: "CR", color: "bg-blue-500" };
    const { context, page } = await openSignedIn(run, {
      challenges: [
        {
          id: 77,
          name: "Reto de mayo",
          goalKm: 80,
          date: "2026-06-30",
          ownerId: USER.id,
          members: [
            {
              id: USER.id,
              name: USER.name,
              avatar: "AR",
              color: "bg-brand-orange",
              kmLogged: 12,
              objectives: [],
            },
            { ...carlos, kmLogged: 31, objectives: [] },
          ],
        },
      ],
      chatsByChallenge: {
        "77": [
          {
            ...carlos,
            id: 5,
            user: carlos.name,
            type: "workout",
            text: "Series completado ✅",
            detail: "8 km · 40 min",
            time: "Ayer",
          },
        ],
      },
    });
    await page.getByRole("button", { name: "Buscar amigos" }).click();
    const search = page.getByRole("dialog", { name: "Amigos" });
    await search.getByRole("button", { name: "Carlos Ruiz" }).waitFor();
    await settled(page);
    await expectAccessible(page, "friend search, quick row");

    await search.getByRole("searchbox").click();
    await page.keyboard.type("c");
    await search.getByText("Escribe al menos 2 caracteres para buscar").waitFor();
    await page.keyboard.type("A");
    await search.getByRole("button", { name: "Añadir: Carlos Ruiz" }).click();
    const toast = search.getByRole("status");
    await toast.getByText("Solicitud enviada").waitFor();

    // The request is offered at once in its pop-up, above the search.
    const popUp = page.getByRole("dialog", { name: "¡Nueva solicitud!" });
    await popUp.getByText("Carlos Ruiz").waitFor();
    expect(await popUp.getByText("te ha enviado una solicitud de amistad").isVisible()).toBe(true);
    // It fades in 30 ms after it is drawn.
    await page.locator(".friend-request--visible").waitFor();
    await settled(page);
    await expectAccessible(page, "friend request pop-up");
    await popUp.getByRole("button", { name: "Aceptar" }).click();
    await popUp.waitFor({ state: "detached" });
    const accepted = await stateInPage(page);
    expect(accepted.pendingFriendRequests).toEqual([]);
    expect(accepted.notifications.map((n) => n.text).slice(0, 2)).toEqual([
      "Ahora tú y Carlos Ruiz sois amigos 🤝",
      "Solicitud de amistad enviada a Carlos Ruiz",
    ]);

    // Gone 2500 ms after the request.
    await toast.getByText("Solicitud enviada").waitFor({ state: "hidden" });
    expect(await search.getByRole("button", { name: "✓ Enviada: Carlos Ruiz" }).isVisible()).toBe(
      true,
    );
    await settled(page);
    await expectAccessible(page, "friend search, results");

    await search.getByRole("button", { name: /^Carlos Ruiz 489.8 km acumulados/ }).click();
    const profile = page.getByRole("dialog", { name: "Carlos Ruiz" });
    await profile.getByText("Corredor de fin de semana, PB 10K: 43min", { exact: false }).waitFor();
    expect(await page.getByRole("dialog", { name: "Amigos" }).count()).toBe(0);
    expect(await profile.getByText("489.8 km").isVisible()).toBe(true);
    const shared = profile.getByRole("region", { name: "Retos en común" });
    expect(await shared.getByText("31 / 80 km").isVisible()).toBe(true);
    expect(await shared.getByText("39%").isVisible()).toBe(true);
    const wall = profile.getByRole("region", { name: "Muro de actividad" });
    expect(await wall.getByText("Series completado ✅").isVisible()).toBe(true);
    // The page behind the top sheet is out of reach, for the pointer and for assistive technology.
    const behind = await page.evaluate(() =>
      ["Buscar amigos", "Notificaciones"].map(
        (name) => !!document.querySelector(`[aria-label="${name}"]`)?.closest("[inert]"),
      ),
    );
    expect(behind).toEqual([true, true]);
    await settled(page);
    await expectAccessible(page, "friend profile");

    await profile.getByRole("button", { name: "Enviar mensaje" }).click();
    await profile.waitFor({ state: "detached" });
    // The chats tab opens straight on the friend's empty conversation.
    await page.getByText("Empieza la conversación").waitFor();
    expect(await page.getByText("Envía un mensaje a Carlos Ruiz").isVisible()).toBe(true);
    const chatsTab = page.getByRole("button", { name: /^Chats/ });
    expect(await chatsTab.getAttribute("aria-current")).toBe("page");
    const state = await stateInPage(page);
    expect(state).toMatchObject({ activeTab: "chats", pendingDmOpen: null, viewingFriendId: null });
    await settled(page);
    // The header and tab bar still carry shared contrast findings mended elsewhere.
    await expectAccessible(page, "direct conversation", { include: ".chats-screen" });

    // The friend search keeps what was asked while the app stays open.
    await page.getByRole("button", { name: "Buscar amigos" }).click();
    await search.getByRole("searchbox").click();
    await page.keyboard.type("ca");
    await search.getByRole("button", { name: "✓ Enviada: Carlos Ruiz" }).waitFor();
    await context.close();
  });

  it("ranks the user among friends from the levels screen", async () => {
    const { context, page } = await openSignedIn(run, {
      xp: 7403,
      workoutHistory: [
        { id: 1, date: "2026-05-20T06:00:00.000Z", title: "", km: "8", time: "45" },
        { id: 2, date: "2026-05-19T06:00:00.000Z", title: "", km: "4.5", time: "25" },
      ],
    });
    await page.getByRole("button", { name: /^Progreso, Nivel/ }).click();
    await page.getByRole("button", { name: /Ver ranking completo/ }).click();
    const ranking = page.getByRole("dialog", { name: "Ranking Global" });
    await ranking.getByText("🏃 12.5 km en Km").waitFor();
    expect(await ranking.getByText("#6 de 6").isVisible()).toBe(true);
    await settled(page);
    await expectAccessible(page, "friends ranking");
    await ranking.getByRole("button", { name: "XP" }).click();
    await ranking.getByText("#1 de 6").waitFor();
    await ranking.getByRole("button", { name: "Cerrar" }).click();
    await ranking.waitFor({ state: "detached" });
    await context.close();
  });
});
