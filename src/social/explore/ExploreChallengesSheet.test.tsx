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
  it("lists the seven by popularity, and an ended one cannot be joined", () => {
    open();
    expect(screen.getByText("7 retos encontrados")).toBeInTheDocument();
    expect(names()[0]).toBe("5K Solidario Primavera");
    const ended = screen.getByText("3K para Principiantes").closest("li") as HTMLElement;
    expect(within(ended).getByText("Finalizado")).toBeInTheDocument();
    expect(within(ended).queryByRole("button", { name: /Unirse/ })).not.toBeInTheDocument();
    const open10 = screen.getByText("10K Reto Septiembre").closest("li") as HTMLElement;
    expect(within(open10).getByText("Público · 10 km")).toBeInTheDocument();
    expect(within(open10).getByText("3 participantes")).toBeInTheDocument();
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
    expect(names()[0]).toBe("3K para Principiantes");
    fireEvent.click(screen.getByRole("button", { name: "21K" }));
    expect(screen.getByText("1 reto encontrado")).toBeInTheDocument();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "trail" } });
    expect(screen.getByText("0 retos encontrados")).toBeInTheDocument();
    expect(screen.getByText("No hay retos que coincidan")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Limpiar filtros" }));
    expect(screen.getByRole("searchbox")).toHaveValue("");
    expect(screen.getByRole("button", { name: "Todos" })).toHaveAttribute("aria-pressed", "true");
    expect(names()[0]).toBe("3K para Principiantes");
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
