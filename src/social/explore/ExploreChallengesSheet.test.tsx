import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { pinClock } from "../../test/pinClock";
import { renderWithStore } from "../../test/renderWithStore";
import { signedIn } from "../../test/storeFixtures";
import { ExploreChallengesSheet } from "./ExploreChallengesSheet";

pinClock(new Date("2026-06-05T12:00:00"));

const names = () => screen.queryAllByRole("heading", { level: 3 }).map((h) => h.textContent);

function open() {
  const onClose = vi.fn();
  const view = renderWithStore(<ExploreChallengesSheet onClose={onClose} />, signedIn());
  return { ...view, onClose };
}

describe("ExploreChallengesSheet", () => {
  it("lists the seven by popularity, an end date already passed read as next year's", () => {
    open();
    expect(screen.getByText("7 retos encontrados")).toBeInTheDocument();
    expect(names()[0]).toBe("5K Solidario Primavera");
    // Its 1 June went by four days ago: it ends on 1 June next year and can be joined.
    const moved = screen.getByText("3K para Principiantes").closest("li") as HTMLElement;
    expect(within(moved).getByText("2027-06-01")).toBeInTheDocument();
    expect(
      within(moved).getByRole("button", { name: "Unirse a 3K para Principiantes" }),
    ).toBeVisible();
    const open10 = screen.getByText("10K Reto Septiembre").closest("li") as HTMLElement;
    expect(within(open10).getByText("2026-07-20")).toBeInTheDocument();
    expect(within(open10).getByText("Público · 10 km")).toBeInTheDocument();
    expect(within(open10).getByText("3 participantes")).toBeInTheDocument();
  });

  it.each([
    // Before the first end date every record shows as stored; on its own day one has ended.
    ["2026-05-20T10:00:00", "2026-06-01", "Unirse", "2026-11-02"],
    ["2026-06-01T20:00:00", "2026-06-01", "Finalizado", "2026-11-02"],
    // After the last one, every challenge is open again a year later.
    ["2026-12-24T10:00:00", "2027-06-01", "Unirse", "2027-11-02"],
  ])("on %s the 3K ends %s (%s) and the 30K %s", (local, date3k, state3k, date30k) => {
    vi.setSystemTime(new Date(local));
    open();
    const card = (name: string) => screen.getByText(name).closest("li") as HTMLElement;
    expect(within(card("3K para Principiantes")).getByText(date3k)).toBeInTheDocument();
    expect(within(card("3K para Principiantes")).getByText(state3k)).toBeInTheDocument();
    expect(within(card("Reto 30K Otoño")).getByText(date30k)).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: /^Unirse a/ })).toHaveLength(
      state3k === "Unirse" ? 7 : 6,
    );
  });

  it("a challenge joined after its seed date keeps the date it was joined with", () => {
    vi.setSystemTime(new Date("2026-12-24T10:00:00"));
    const { store } = open();
    fireEvent.click(screen.getByRole("button", { name: "Unirse a 3K para Principiantes" }));
    expect(store.getState().challenges[0]).toMatchObject({ id: -5, date: "2027-06-01" });
    // The seed invitation is not a public challenge: its own date stays.
    expect(store.getState().pendingInvitations[0]?.date).toBe("Jul 2025");
  });

  it("joining takes the card out at once and keeps the sheet open", () => {
    const { store, onClose } = open();
    fireEvent.click(screen.getByRole("button", { name: "Unirse a Media Maratón Verano" }));
    expect(store.getState().challenges.map((c) => c.id)).toEqual([-3]);
    expect(store.getState().activeChallengeId).toBe(-3);
    expect(screen.getByText("6 retos encontrados")).toBeInTheDocument();
    expect(names()).not.toContain("Media Maratón Verano");
    expect(onClose).not.toHaveBeenCalled();
  });

  it("sorts from its menu, filters by chip and clears the filters from the empty state", () => {
    open();
    fireEvent.click(screen.getByRole("button", { name: "Ordenar" }));
    fireEvent.click(screen.getByRole("button", { name: "Acaba pronto" }));
    expect(screen.queryByRole("button", { name: "Recientes" })).not.toBeInTheDocument();
    expect(names()[0]).toBe("5K Solidario Primavera");
    fireEvent.click(screen.getByRole("button", { name: "21K" }));
    expect(screen.getByText("1 reto encontrado")).toBeInTheDocument();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "trail" } });
    expect(screen.getByText("0 retos encontrados")).toBeInTheDocument();
    expect(screen.getByText("No hay retos que coincidan")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Limpiar filtros" }));
    expect(screen.getByRole("searchbox")).toHaveValue("");
    expect(screen.getByRole("button", { name: "Todos" })).toHaveAttribute("aria-pressed", "true");
    expect(names()[0]).toBe("5K Solidario Primavera");
    // The 3K's end moved to next year: it ends last.
    expect(names().at(-1)).toBe("3K para Principiantes");
  });

  it("the clear button empties the query", () => {
    open();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "K" } });
    fireEvent.click(screen.getByRole("button", { name: "Borrar búsqueda" }));
    expect(screen.getByRole("searchbox")).toHaveValue("");
    expect(screen.queryByRole("button", { name: "Borrar búsqueda" })).not.toBeInTheDocument();
  });

  it("closes by its button and by the backdrop", () => {
    const { onClose } = open();
    fireEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    fireEvent.click(document.querySelector(".bottom-sheet__backdrop") as HTMLElement);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
