// The chats tab on the built app and the real server: the team chat of a joined challenge with
// a message and a picture, a workout proposal and its answers, and the coach's conversation.
import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { findCoachReply } from "../src/social/coach/coachReplies";
import { startupDoneItems } from "../src/test/startupMarkers";
import { USER } from "../src/test/storeFixtures";
import { expectAccessible } from "./axe";
import { chromiumPath, openSeeded, useAppAndBrowser } from "./harness";
import { stateInPage } from "./pageStore";

// Wednesday 20 May 2026, 10:00 in Madrid.
const NOW = new Date("2026-05-20T08:00:00Z");

const CHALLENGE = {
  id: 9100,
  name: "Media de otoño",
  date: "2026-10-18",
  goalKm: 100,
  ownerId: USER.id,
  createdAt: "2026-05-01T10:00:00.000Z",
  members: [
    {
      id: USER.id,
      name: USER.name,
      avatar: "AR",
      color: "bg-brand-orange",
      kmLogged: 12,
      objectives: [],
    },
    {
      id: 1,
      name: "Laura Gómez",
      avatar: "LG",
      color: "bg-purple-500",
      kmLogged: 20,
      objectives: [],
    },
    { id: 2, name: "Carlos Ruiz", avatar: "CR", color: "bg-blue-500", kmLogged: 8, objectives: [] },
  ],
};

/** A signed-in device that has joined the challenge, opened on the chats tab. */
async function openChats(run: ReturnType<typeof useAppAndBrowser>) {
  const opened = await openSeeded(
    run,
    NOW,
    {
      user: USER,
      challenges: [CHALLENGE],
      activeChallengeId: CHALLENGE.id,
      chatsByChallenge: { "9100": [] },
    },
    // The coach's check-in and tip and the daily team summary are not what these journeys are about.
    startupDoneItems(NOW),
  );
  await opened.page.getByRole("button", { name: "Chats", exact: true }).click();
  await opened.page.getByRole("heading", { name: "Grupos" }).waitFor();
  return opened;
}

// The shell's header and tab bar are another work item's; this checks what the chats tab draws.
const MINE = { include: ".chats-screen" };

const openGroup = async (page: Page) => {
  await page.getByRole("button", { name: /Media de otoño/ }).click();
  await page.getByRole("textbox", { name: "Mensaje al equipo..." }).waitFor();
};

describe.skipIf(!chromiumPath)("chats on the real server", () => {
  const run = useAppAndBrowser();

  it("sends a team message and a picture in a joined challenge, both kept after a reload", async () => {
    const { context, page } = await openChats(run);
    await expectAccessible(page, "chats list", MINE);
    await openGroup(page);
    await expectAccessible(page, "team chat, empty", MINE);

    await page.getByRole("textbox", { name: "Mensaje al equipo..." }).click();
    await page.keyboard.type("¡Vamos equipo, 5 km hoy!");
    await page.keyboard.press("Enter");
    await page.getByText("¡Vamos equipo, 5 km hoy!").waitFor();

    const picture = await sharp({
      create: { width: 2400, height: 1800, channels: 3, background: "#3b82f6" },
    })
      .png()
      .toBuffer();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Adjuntar foto" }).click();
    await (await chooser).setFiles({ name: "pista.png", mimeType: "image/png", buffer: picture });
    await page.getByRole("img", { name: "Foto adjunta" }).waitFor();
    await page.getByRole("button", { name: "Enviar" }).click();
    await page.getByRole("img", { name: "adjunto" }).waitFor();
    await expectAccessible(page, "team chat with posts", MINE);

    const state = await stateInPage(page);
    const [text, photo] = state.chatsByChallenge["9100"] ?? [];
    expect(text).toMatchObject({
      type: "message",
      text: "¡Vamos equipo, 5 km hoy!",
      user: USER.name,
    });
    expect(photo).toMatchObject({ type: "message", text: "" });
    expect(photo?.image).toMatch(/^zvmedia:/);
    // The day's first team message only.
    expect(state.xp).toBe(15);
    expect(state.credits).toBe(0.01);
    // Downscaled on its way in: at most 1280 px on the long side.
    const width = await page
      .getByRole("img", { name: "adjunto" })
      .evaluate((img: HTMLImageElement) => img.naturalWidth);
    expect(width).toBe(1280);

    await page.waitForTimeout(400);
    await page.reload();
    await page.getByRole("button", { name: "Chats", exact: true }).click();
    await expect
      .poll(() => page.getByRole("button", { name: /Media de otoño/ }).textContent())
      .toContain("Tú: 📷 Foto");
    await openGroup(page);
    await page.getByRole("img", { name: "adjunto" }).waitFor();
    await context.close();
  });

  it("proposes a workout, answers it, and opens the group's sheets", async () => {
    const { context, page } = await openChats(run);
    await openGroup(page);
    await page.getByRole("button", { name: "Proponer entreno" }).click();
    await page.getByRole("textbox", { name: "Nombre del entreno" }).click();
    await page.keyboard.type("Series en el Retiro");
    await page.getByRole("button", { name: /Series$/ }).click();
    await page.getByLabel("Lugar").click();
    await page.keyboard.type("Puerta de Alcalá");
    await expectAccessible(page, "proposal form", MINE);
    await page.getByRole("button", { name: "Proponer", exact: true }).click();

    const card = page.getByRole("listitem").filter({ hasText: "Propuesta de entreno" });
    await card.getByText("1 confirmado", { exact: true }).waitFor();
    expect(await card.getByRole("button", { name: "✓ Voy" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    await card.getByRole("button", { name: "? Quizás" }).click();
    await card.getByText("0 confirmados").waitFor();
    await expectAccessible(page, "proposal card", MINE);
    await card.getByRole("button", { name: "✓ Voy" }).click();
    await card.getByText("1 confirmado", { exact: true }).waitFor();
    const [proposal] = (await stateInPage(page)).chatsByChallenge["9100"] ?? [];
    expect(proposal?.event).toMatchObject({
      title: "Series en el Retiro",
      workoutType: "Series",
      place: "Puerta de Alcalá",
      rsvp: { [USER.id]: "yes" },
    });

    await page.getByRole("button", { name: /3 miembros/ }).click();
    const info = page.getByRole("dialog", { name: "Media de otoño" });
    await info.getByText("Laura Gómez").waitFor();
    await expectAccessible(page, "group info sheet", MINE);
    await info.getByRole("button", { name: "Abandonar chat" }).click();
    const picker = page.getByRole("dialog", { name: "Eres admin" });
    await picker.waitFor();
    await expectAccessible(page, "admin picker", MINE);
    await page.keyboard.press("Escape");
    await picker.waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await info.waitFor({ state: "detached" });
    // Focus is back on the header button that opened the sheet.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-haspopup"))).toBe(
      "dialog",
    );
    expect((await stateInPage(page)).challenges).toHaveLength(1);
    await context.close();
  });

  it("asks the coach and shows the real server's answer", async () => {
    const { context, page } = await openChats(run);
    await page.getByRole("button", { name: /Coach IA/ }).click();
    await expectAccessible(page, "coach conversation, empty", MINE);
    await page.getByRole("textbox", { name: "Pregunta al coach" }).click();
    await page.keyboard.type("¿Cómo voy esta semana?");
    await page.keyboard.press("Enter");

    const response = await fetch(`${run.app.url}/api/ai/coach`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        message: "¿Cómo voy esta semana?",
        history: [],
        context: { streakWeeks: null, weekWorkouts: 0 },
      }),
    });
    const { reply } = (await response.json()) as { reply: string };
    expect(reply).not.toBe(findCoachReply("¿Cómo voy esta semana?"));
    await page.getByText(reply, { exact: true }).waitFor();
    await expectAccessible(page, "coach conversation with an answer", MINE);
    expect((await stateInPage(page)).unreadChats.dm_ai_coach ?? 0).toBe(0);
    await context.close();
  });

  it("writes to a friend from the new-message sheet and keeps the thread until it is deleted", async () => {
    const { context, page } = await openChats(run);
    await page.getByRole("button", { name: "Nuevo mensaje" }).click();
    const sheet = page.getByRole("dialog", { name: "¿Con quién?" });
    await sheet.getByRole("searchbox", { name: "Buscar amigo" }).click();
    await page.keyboard.type("lau");
    await expectAccessible(page, "new-message sheet", MINE);
    await sheet.getByRole("button", { name: /Laura Gómez/ }).click();
    await page.getByText("Empieza la conversación").waitFor();
    await page.getByRole("textbox", { name: "Mensaje a Laura Gómez" }).click();
    await page.keyboard.type("¿Rodaje mañana a las 8?");
    await page.keyboard.press("Enter");
    await page.getByText("¿Rodaje mañana a las 8?").waitFor();
    await expectAccessible(page, "friend conversation", MINE);

    await page.getByRole("button", { name: "Eliminar conversación" }).click();
    await expectAccessible(page, "delete confirmation", MINE);
    await page.getByRole("button", { name: "Sí, eliminar" }).click();
    await page.getByRole("heading", { name: "Mensajes directos" }).waitFor();
    expect((await stateInPage(page)).directMessages["1"]).toBeUndefined();
    await context.close();
  });

  it("answers with the keyword reply when the server's coach fails", async () => {
    const { context, page } = await openChats(run);
    await page.route("**/api/ai/coach", (route) => route.fulfill({ status: 500, body: "" }));
    await page.getByRole("button", { name: /Coach IA/ }).click();
    await page.getByRole("textbox", { name: "Pregunta al coach" }).click();
    await page.keyboard.type("¿Cuánta proteína necesito?");
    await page.keyboard.press("Enter");
    await page.getByText(findCoachReply("¿Cuánta proteína necesito?"), { exact: true }).waitFor();
    await context.close();
  });
});
