import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Challenge } from "../../core/store/types";
import { TeamSummaryModal } from "./TeamSummaryModal";

const challenge: Challenge = {
  id: 9100,
  name: "Media de otoño",
  ownerId: "db-7",
  goalKm: 100,
  members: [
    { id: 1, name: "Laura Gómez", avatar: "LG", color: "bg-purple-500", kmLogged: 10.5 },
    { id: "db-7", name: "Ana Ruiz", avatar: "AR", color: "bg-brand-orange", kmLogged: 5.25 },
  ],
};

describe("TeamSummaryModal", () => {
  it("shows the ranking with the stored km and the goal, and closes only by its button", () => {
    const onClose = vi.fn();
    render(<TeamSummaryModal challenge={challenge} userId="db-7" onClose={onClose} />);
    const dialog = screen.getByRole("dialog", { name: "¡Mira el ranking!" });
    const rows = within(dialog).getAllByRole("listitem");
    expect(rows.map((r) => r.textContent)).toEqual(["LGLaura G.10.5 km", "ARTú (Ana)5.25 km"]);
    expect(within(rows[1] as HTMLElement).getByText("Tú (Ana)")).toHaveClass(
      "team-summary__label--user",
    );
    const fills = dialog.querySelectorAll<HTMLElement>(".team-summary__fill");
    expect([...fills].map((f) => f.style.width)).toEqual(["100%", "50%"]);
    expect(dialog).toHaveTextContent("Meta: 100 km · Media de otoño");

    fireEvent.click(document.querySelector(".team-summary__backdrop") as Element);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole("button", { name: "¡A correr! 🏃" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
