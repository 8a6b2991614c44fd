import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { WorkoutEntry } from "../../core/store/types";
import { pinClock } from "../../test/pinClock";
import { renderWithStore, signedInState } from "../../test/renderWithStore";
import { FriendsRankingScreen } from "./FriendsRankingScreen";

pinClock(new Date("2026-05-20T10:00:00"));

const workout = (date: string, km: string) =>
  ({ id: Date.parse(date), date, title: "", km, time: "30" }) as WorkoutEntry;

function open(over: Parameters<typeof signedInState>[0] = {}) {
  const onClose = vi.fn();
  renderWithStore(<FriendsRankingScreen onClose={onClose} />, signedInState(over));
  return { onClose };
}

const rows = () =>
  within(screen.getByRole("list"))
    .getAllByRole("listitem")
    .map((li) => li.textContent);
const position = () => screen.getByRole("region", { name: "Tu posición" }).textContent;

describe("FriendsRankingScreen", () => {
  it("places a user without workouts last by km and by streak, with the seed friends above", () => {
    open();
    expect(position()).toBe("#6Tu posición#6 de 6🏃 0 km en Km");
    expect(rows()).toEqual([
      "🥇CRCarlos Ruiz489.8 km",
      "🥈JMJavier Moreno401 km",
      "🥉LGLaura Gómez312.4 km",
      "#4LFLucía Fernández178.5 km",
      "#5MSMarta Sánchez97.2 km",
      "#6ANAna Ruiz (tú)0 kmTÚ",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Racha" }));
    expect(screen.getByRole("button", { name: "Racha" })).toHaveAttribute("aria-pressed", "true");
    expect(position()).toContain("🔥 0 días en Racha");
    expect(rows().at(-1)).toBe("#6ANAna Ruiz (tú)0 díasTÚ");
  });

  it("puts the user above a friend with the same XP and shows the medal", () => {
    // Carlos's estimate: 489.8 × 12 + 61 × 25 = 7402.6, rounded to 7403.
    open({ xp: 7403 });
    fireEvent.click(screen.getByRole("button", { name: "XP" }));
    expect(position()).toMatch(/^🥇Tu posición#1 de 6⚡ 7.?403 XP en XP$/);
    expect(
      rows()
        .slice(0, 2)
        .map((r) => r?.replace(/\d.?\d{3} XP/, "<xp>")),
    ).toEqual(["🥇ANAna Ruiz (tú)<xp>TÚ", "🥈CRCarlos Ruiz<xp>"]);
  });

  it("counts the user's own sessions and days in a row from the device", () => {
    open({
      workoutHistory: [
        workout("2026-05-20T07:00:00Z", "10"),
        workout("2026-05-19T07:00:00Z", "8.5"),
        workout("2026-05-18T21:00:00Z", "3"),
        workout("2026-05-10T07:00:00Z", "1.25"),
      ],
    });
    expect(position()).toContain("🏃 22.8 km en Km");
    fireEvent.click(screen.getByRole("button", { name: "Sesiones" }));
    expect(position()).toContain("💪 4 entrenos en Sesiones");
    fireEvent.click(screen.getByRole("button", { name: "Racha" }));
    // Three days in a row tie with Marta's 18 / 6 = 3: the user stands above her.
    expect(position()).toBe("#5Tu posición#5 de 6🔥 3 días en Racha");
    expect(rows().slice(-2)).toEqual(["#5ANAna Ruiz (tú)3 díasTÚ", "#6MSMarta Sánchez3 días"]);
  });

  it("closes from its button and on Escape", () => {
    const { onClose } = open();
    fireEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    fireEvent.keyDown(screen.getByRole("dialog", { name: "Ranking Global" }), { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
