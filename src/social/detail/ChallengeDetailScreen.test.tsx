import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Challenge, ChallengeMember, StoreState } from "../../core/store/types";
import { createFakeClipboard, setClipboardAdapter } from "../../native/clipboard";
import { pinClock } from "../../test/pinClock";
import { renderWithStore } from "../../test/renderWithStore";
import { signedIn, USER } from "../../test/storeFixtures";
import { ChallengeDetailScreen } from "./ChallengeDetailScreen";
import { chartPosition, trackLength } from "./ChallengePositionChart";

const NOW = new Date("2025-06-10T12:00:00");

pinClock(NOW, ["Date", "setTimeout", "clearTimeout"]);

const member = (
  id: ChallengeMember["id"],
  name: string,
  kmLogged?: number,
  over = {},
): ChallengeMember =>
  ({
    id,
    name,
    avatar: name.slice(0, 2).toUpperCase(),
    color: "bg-blue-500",
    kmLogged,
    ...over,
  }) as ChallengeMember;

const me = (km = 0, over = {}) => member(USER.id, USER.name, km, over);

const challenge = (over: Partial<Challenge> = {}): Challenge => ({
  id: 500,
  name: "10K de junio",
  ownerId: USER.id,
  date: "2025-06-30",
  goalKm: 10,
  members: [me()],
  globalObjectives: [
    { id: 1, type: "race_distance", targetKm: 10, unit: "km", label: "Correr 10 km el 2025-06-30" },
  ],
  createdAt: "2025-06-01T10:00:00.000Z",
  ...over,
});

function show(
  c: Challenge,
  state: Partial<StoreState> = {},
  props: Partial<Parameters<typeof ChallengeDetailScreen>[0]> = {},
) {
  const onBack = vi.fn();
  const view = renderWithStore(
    <ChallengeDetailScreen
      challenge={c}
      user={USER}
      onBack={onBack}
      onGoToPlans={vi.fn()}
      {...props}
    />,
    signedIn({ challenges: [c], ...state }),
  );
  return { ...view, onBack };
}

const avatarX = (id: string | number) => {
  const node = document.querySelector(`foreignObject[data-member="${id}"]`);
  return Number(node?.getAttribute("x")) + 16;
};
const avatarY = (id: string | number) =>
  Number(document.querySelector(`foreignObject[data-member="${id}"]`)?.getAttribute("y"));

describe("the position chart", () => {
  it.each([
    [360, 264],
    [389, 293],
    [390, 294],
    [1024, 294],
  ])("a window %d wide gives a track of %d", (width, length) => {
    expect(trackLength(width)).toBe(length);
  });

  it.each<[number, number, number]>([
    [360, 5, 164],
    [390, 5, 179],
    [390, 10, 326],
    [390, 14, 326],
    [390, 0, 32],
  ])("window %d, %d of 10 km: avatar centred at x=%d", (width, km, x) => {
    expect(chartPosition(member(1, "A", km), 0, 10, trackLength(width)).x).toBe(x);
  });

  it("places the leader on the track and each next member 16 px higher, ties side by side", () => {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 });
    show(challenge({ members: [me(5), member(2, "Carlos", 5), member(3, "Marta", 1)] }));
    expect([avatarX(USER.id), avatarX(2)]).toEqual([179, 179]);
    expect([avatarY(USER.id), avatarY(2), avatarY(3)]).toEqual([8, -8, -24]);
    expect(screen.getByText("🏁")).toBeInTheDocument();
  });

  it("a user at the goal stands at the end, counts as ready and reads 100%", () => {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 360 });
    show(challenge({ members: [me(10), member(2, "Carlos", 3)] }));
    expect(avatarX(USER.id)).toBe(32 + 264);
    expect(screen.getByText("1/2 listos")).toBeInTheDocument();
    expect(screen.getByText("Mi progreso: 10 / 10 km (100%)")).toBeInTheDocument();
  });

  it("hides the position card while the team has no km, the tile still reading 0.0", () => {
    show(challenge());
    expect(screen.queryByText("Posición en el reto")).not.toBeInTheDocument();
    expect(screen.getByTestId("team-km")).toHaveTextContent("0.0 km");
  });
});

describe("the info tab", () => {
  it("ranks by km with medals, then #4, and describes idle members", () => {
    const c = challenge({
      members: [
        member(2, "Carlos", 8, {
          objectives: [
            { id: 1, type: "distance", targetKm: 50, label: "Correr 50 km" },
            { id: 2, type: "weight", deltaKg: -2, label: "Perder 2 kg" },
            { id: 3, type: "distance", targetKm: 9, label: "Correr 9 km" },
          ],
        }),
        me(3),
        member(3, "Marta", 0),
        member(4, "Lucía", 12.5),
      ],
    });
    show(c);
    const rows = screen
      .getAllByRole("listitem")
      .filter((li) => li.classList.contains("ranking-row"));
    expect(rows.map((r) => within(r).getByText(/^(🥇|🥈|🥉|#\d)$/).textContent)).toEqual([
      "🥇",
      "🥈",
      "🥉",
      "#4",
    ]);
    expect(rows[0]).toHaveTextContent("Lucía");
    expect(rows[0]).toHaveTextContent("12.5 km registrados");
    expect(within(rows[1] as HTMLElement).getByText("Correr 50 km")).toBeInTheDocument();
    expect(within(rows[1] as HTMLElement).queryByText("Correr 9 km")).not.toBeInTheDocument();
    expect(rows[2]).toHaveTextContent(`${USER.name} (Tú)`);
    expect(rows[3]).toHaveTextContent("Sin actividad");
    expect(screen.getByTestId("team-km")).toHaveTextContent("23.5 km");
  });

  it("opens a friend's profile from the ranking, never my own row or a stranger's", () => {
    const { store } = show(
      challenge({ members: [me(1), member(2, "Carlos", 2), member(99, "Nadie", 3)] }),
    );
    for (const button of screen.getAllByRole("button", { name: "Nadie" })) {
      expect(button).toBeDisabled();
    }
    for (const button of screen.getAllByRole("button", { name: new RegExp(USER.name) })) {
      expect(button).toBeDisabled();
    }
    fireEvent.click(screen.getAllByRole("button", { name: "Carlos" })[0] as HTMLElement);
    expect(store.getState().viewingFriendId).toBe(2);
  });

  it.each<[number | null | undefined, number, string | null, string | null]>([
    [20, 3, "60€", "20€"],
    [12.5, 5, "62.5€", "12.5€"],
    [null, 3, null, null],
    [0, 3, null, null],
  ])("a stake of %s with %d members shows a pot of %s", (stake, n, pot, each) => {
    const members = [me(), member(2, "B"), member(3, "C"), member(4, "D"), member(5, "E")].slice(
      0,
      n,
    );
    show(challenge({ stake, members }));
    if (pot === null) {
      expect(screen.queryByText("Bote del reto")).not.toBeInTheDocument();
      return;
    }
    expect(screen.getByTestId("stake-pot")).toHaveTextContent(pot);
    expect(screen.getByText("Por persona").nextElementSibling).toHaveTextContent(each as string);
  });

  it("counts steps from the day after creation, and shows a dash without a creation time", () => {
    const stepLog = [
      { date: "Sun Jun 01 2025", steps: 5000 },
      { date: "Mon Jun 02 2025", steps: 1234 },
      { date: "Tue Jun 03 2025", steps: 10000 },
    ];
    const { unmount } = show(challenge(), { stepLog });
    expect(screen.getByTestId("my-steps").textContent).toMatch(/^11[.,\s]?234$/);
    unmount();
    show(challenge({ createdAt: undefined }), { stepLog });
    expect(screen.getByTestId("my-steps")).toHaveTextContent("—");
  });

  it("without shared objectives says so", () => {
    show(challenge({ globalObjectives: [] }));
    expect(screen.getByText("Sin objetivo de distancia definido")).toBeInTheDocument();
  });

  it("an ended challenge shows 'Finalizado' and no invite button", () => {
    show(challenge({ date: "2025-06-10" }));
    expect(screen.getByText("Finalizado")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Invitar" })).not.toBeInTheDocument();
  });
});

describe("inviting and the link", () => {
  it("adds a friend at once, and says so when everyone is in", () => {
    const friendsState = signedIn().friends.slice(0, 2);
    const { store } = show(challenge({ members: [me(), member(1, "Laura")] }), {
      friends: friendsState,
    });
    fireEvent.click(screen.getByRole("button", { name: "Invitar" }));
    const panel = screen.getByText("Invitar usuarios").parentElement as HTMLElement;
    expect(within(panel).getAllByRole("listitem")).toHaveLength(1);
    // Each friend's button says whom it invites.
    fireEvent.click(within(panel).getByRole("button", { name: "Invitar a Carlos Ruiz" }));
    expect(store.getState().challenges[0]?.members.map((m) => m.id)).toEqual([USER.id, 1, 2]);
  });

  it("shows the public link and copies the app's own, 'Copiado' only after the write", async () => {
    const clipboard = createFakeClipboard();
    const restore = setClipboardAdapter(clipboard);
    try {
      show(challenge());
      fireEvent.click(screen.getByRole("button", { name: "Invitar" }));
      expect(screen.getByText(/\/invite\/500$/).textContent).not.toMatch(/^https?:/);
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "Copiar enlace del reto" }));
      });
      expect(clipboard.written).toEqual([`${window.location.origin}/invite/500`]);
      expect(screen.getByRole("button", { name: "Copiado" })).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(2500));
      expect(screen.getByRole("button", { name: "Copiar enlace del reto" })).toBeInTheDocument();
    } finally {
      restore();
    }
  });

  it("offers the link selected for copying by hand when the clipboard refuses", async () => {
    const restore = setClipboardAdapter(createFakeClipboard({ fails: true }));
    try {
      show(challenge());
      fireEvent.click(screen.getByRole("button", { name: "Invitar" }));
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "Copiar enlace del reto" }));
      });
      expect(screen.queryByText("Copiado")).not.toBeInTheDocument();
      const field = screen.getByRole("textbox", {
        name: "O comparte el enlace",
      }) as HTMLInputElement;
      expect(field.value).toBe(`${window.location.origin}/invite/500`);
      expect(document.activeElement).toBe(field);
    } finally {
      restore();
    }
  });
});

describe("tabs, plans and preview", () => {
  it("a preview has one tab, a join button and no leave panel", () => {
    const onJoinPreview = vi.fn();
    show(
      challenge({ members: [member(2, "Carlos", 3)] }),
      {},
      { isPreview: true, onJoinPreview, onGoToPlans: undefined },
    );
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Info del reto"]);
    expect(screen.queryByText("Abandonar reto")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Unirse a este reto" }));
    expect(onJoinPreview).toHaveBeenCalled();
  });

  it("the plan cards show stored plans as linked and lead to the plans", () => {
    const onGoToPlans = vi.fn();
    show(
      challenge(),
      {
        trainingPlan: {
          vdot: 45,
          paces: { E: "5:30", M: "4:55", T: "4:35", I: "4:15", R: "3:58" },
          planType: "intermediate",
          plan: {},
          goalRace: "",
          currentWeek: 4,
        },
      },
      { onGoToPlans },
    );
    fireEvent.click(screen.getByRole("tab", { name: "Planes" }));
    expect(screen.getByText("10K · Semana 4/12")).toBeInTheDocument();
    expect(screen.getByText("VDOT 45 · Rodaje a 5:30/km")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Ver en Planes →" }));
    fireEvent.click(screen.getByRole("button", { name: /Crear plan nutricional/ }));
    expect(onGoToPlans.mock.calls).toEqual([["training"], ["nutrition"]]);
  });
});

describe("leaving", () => {
  it("an owner alone deletes at once", () => {
    const { store, onBack } = show(challenge(), { activeChallengeId: 500 });
    fireEvent.click(screen.getByRole("button", { name: "Abandonar reto" }));
    fireEvent.click(screen.getByRole("button", { name: "Eliminar reto" }));
    expect(screen.getByText("¿Seguro? Esta acción no se puede deshacer.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Cancelar" }));
    fireEvent.click(screen.getByRole("button", { name: "Eliminar reto" }));
    fireEvent.click(screen.getByRole("button", { name: "Sí, eliminar" }));
    expect(store.getState().challenges).toEqual([]);
    expect(store.getState().activeChallengeId).toBeNull();
    expect(onBack).toHaveBeenCalled();
  });

  it("an owner with others hands the role over first, by the member's stored id", () => {
    const { store } = show(
      challenge({ members: [me(), member(2, "Carlos"), member("db-3", "Eva")] }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Abandonar reto" }));
    expect(
      screen.getByText("Eres el administrador. Debes transferir el admin antes de abandonar."),
    ).toBeInTheDocument();
    expect(
      screen.queryByRole("button", { name: /Sí, salir|Eliminar reto/ }),
    ).not.toBeInTheDocument();
    const transfer = screen.getByRole("button", { name: "Transferir admin" });
    expect(transfer).toBeDisabled();
    fireEvent.change(screen.getByRole("combobox"), { target: { value: "0" } });
    fireEvent.click(transfer);
    expect(store.getState().challenges[0]?.ownerId).toBe(2);
    expect(screen.getByText("Admin transferido correctamente.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Abandonar reto" }));
    fireEvent.click(screen.getByRole("button", { name: "Sí, salir" }));
    expect(store.getState().challenges).toEqual([]);
  });

  it("a member who does not own the challenge leaves with 'Sí, salir'", () => {
    const { store } = show(challenge({ ownerId: 2, members: [member(2, "Carlos"), me()] }));
    fireEvent.click(screen.getByRole("button", { name: "Abandonar reto" }));
    fireEvent.click(screen.getByRole("button", { name: "Abandonar reto" }));
    fireEvent.click(screen.getByRole("button", { name: "Sí, salir" }));
    expect(store.getState().challenges).toEqual([]);
  });
});
