// The page behind the top dialog and the focus across views, as every sheet gets them.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useId, useRef, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { BottomSheet } from "./BottomSheet";
import { ModalDialog } from "./ModalDialog";
import { usePageFocus } from "./usePageFocus";

/**
 * A sheet named by its own heading. The title is part of the close button's name so that stacked
 * sheets can be closed individually in a test. It holds no open state: the sheet goes away only if
 * onClose makes the owner stop rendering it.
 */
function Sheet({
  title,
  layer,
  onClose,
  children,
}: {
  title: string;
  layer?: number;
  onClose: () => void;
  children?: ReactNode;
}) {
  const id = useId();
  return (
    <BottomSheet labelledBy={id} layer={layer} onClose={onClose}>
      <h2 id={id}>{title}</h2>
      <button type="button" onClick={onClose}>
        Cerrar {title}
      </button>
      {children}
    </BottomSheet>
  );
}

/** A page with a tab bar and a main area that opens a sheet, which opens a second one. */
function Page() {
  const [first, setFirst] = useState(false);
  // The second sheet is rendered as a child of the first, so it can only show while the first is
  // open.
  const [second, setSecond] = useState(false);
  return (
    <div className="shell">
      <nav aria-label="Pestañas">
        <button type="button">Inicio</button>
      </nav>
      <main>
        <button type="button" onClick={() => setFirst(true)}>
          Abrir reto
        </button>
      </main>
      {first ? (
        <Sheet title="Reto" onClose={() => setFirst(false)}>
          <button type="button" onClick={() => setSecond(true)}>
            Invitar
          </button>
          {second ? <Sheet title="Invitar amigos" onClose={() => setSecond(false)} /> : null}
        </Sheet>
      ) : null}
    </div>
  );
}

/**
 * Looks at the element's own attribute only. Where an ancestor may carry it instead, the tests use
 * closest("[inert]"). A null element counts as not inert.
 */
const inert = (element: Element | null) => element?.hasAttribute("inert") ?? false;
const panelOf = (name: string) => screen.getByRole("dialog", { name });

/** A celebration on a high layer, from which a sheet on a lower layer opens. */
function Layers() {
  // The wrappers' z-index values, 200 and 70, are what the dialog stack compares; the sheet that
  // opens second gets the lower one.
  const [low, setLow] = useState(false);
  return (
    <>
      <div style={{ zIndex: 200 }}>
        <Sheet title="+50 XP" onClose={() => {}}>
          <button type="button" onClick={() => setLow(true)}>
            Abrir abajo
          </button>
        </Sheet>
      </div>
      {low ? (
        <div style={{ zIndex: 70 }}>
          <Sheet title="Explorar" onClose={() => {}} />
        </div>
      ) : null}
    </>
  );
}

describe("the page behind the top dialog", () => {
  it("is inert while a sheet is open, down the stack of sheets, and live again after", async () => {
    render(<Page />);
    const opener = screen.getByRole("button", { name: "Abrir reto" });
    // fireEvent.click dispatches only the click and does not move focus as a real one would.
    // Without this line the opener would not be the focused element when the sheet opens, and the
    // return of focus checked at the end would have nothing to go back to.
    opener.focus();
    fireEvent.click(opener);

    const sheet = panelOf("Reto");
    // The hidden option keeps the query independent of whether the page behind still counts as
    // accessible.
    expect(inert(screen.getByRole("navigation", { hidden: true }))).toBe(true);
    expect(inert(opener.closest("main"))).toBe(true);
    // closest checks the panel and every ancestor. Inertness reaches all descendants, so a single
    // marked ancestor would disable the open sheet as well.
    expect(sheet.closest("[inert]")).toBeNull();
    // The backdrop stays live: a tap on it still closes the sheet.
    expect(inert(sheet.parentElement?.querySelector(".bottom-sheet__backdrop") ?? null)).toBe(
      false,
    );
    // Focus moves in after the opening click has been handled, so it is awaited instead of checked
    // at once.
    await waitFor(() => expect(sheet).toHaveFocus());

    const invite = screen.getByRole("button", { name: "Invitar" });
    invite.focus();
    fireEvent.click(invite);
    const top = panelOf("Invitar amigos");
    // The button sits inside the first sheet, which is now behind the second. Either the button or
    // something around it may carry the attribute.
    expect(invite.closest("[inert]")).not.toBeNull();
    expect(top.closest("[inert]")).toBeNull();
    await waitFor(() => expect(top).toHaveFocus());

    fireEvent.click(screen.getByRole("button", { name: "Cerrar Invitar amigos" }));
    expect(invite.closest("[inert]")).toBeNull();
    expect(invite).toHaveFocus();
    // Closing the second sheet steps back one level only: the first is on top again, so the page
    // behind it must remain inert.
    expect(inert(opener.closest("main"))).toBe(true);

    fireEvent.keyDown(panelOf("Reto"), { key: "Escape" });
    expect(document.querySelectorAll("[inert]")).toHaveLength(0);
    expect(opener).toHaveFocus();
  });

  it("makes inert what the page draws beside the sheet while it is open", async () => {
    const { container } = render(<Page />);
    fireEvent.click(screen.getByRole("button", { name: "Abrir reto" }));
    const toast = document.createElement("p");
    toast.textContent = "Guardado";
    container.querySelector(".shell")?.append(toast);
    // A MutationObserver reports added nodes in a microtask. The empty async act lets it run
    // before the toast is checked.
    await act(async () => {});
    expect(inert(toast)).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Cerrar Reto" }));
    expect(inert(toast)).toBe(false);
  });

  it("leaves alone an inert it did not set", () => {
    render(
      <>
        <section inert>Cargando</section>
        <Page />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Abrir reto" }));
    fireEvent.click(screen.getByRole("button", { name: "Cerrar Reto" }));
    // The section already had the attribute when the sheet opened, so the stack did not record it
    // as its own and must not clear it on closing.
    expect(inert(screen.getByText("Cargando"))).toBe(true);
  });

  it("lands focus in the page area when the control that opened the sheet is gone", () => {
    render(<PageWithLeavingOpener />);
    const opener = screen.getByRole("button", { name: "Añadir plan" });
    opener.focus();
    fireEvent.click(opener);
    fireEvent.click(screen.getByRole("button", { name: "Cerrar Tu experiencia" }));
    // The opener left the document in the same click that opened the sheet, so focus cannot return
    // to it. It falls to the main area that usePageFocus was given.
    expect(document.activeElement).toBe(screen.getByRole("main"));
  });

  it("keeps a higher layer on top when a lower sheet opens after it", () => {
    render(<Layers />);
    const open = screen.getByRole("button", { name: "Abrir abajo" });
    open.focus();
    fireEvent.click(open);
    // Layer is compared before opening order: 200 beats 70, although the lower sheet opened later.
    // With order alone, "Explorar" would become the top dialog and this one inert.
    expect(panelOf("+50 XP").closest("[inert]")).toBeNull();
    expect(
      screen.getByRole("dialog", { name: "Explorar", hidden: true }).closest("[inert]"),
    ).not.toBeNull();
    // A sheet that opens below the top one must not pull focus out of the top one.
    expect(open).toHaveFocus();
  });

  it("lets a key that still reaches a sheet below the top one close nothing", () => {
    render(<Page />);
    fireEvent.click(screen.getByRole("button", { name: "Abrir reto" }));
    fireEvent.click(screen.getByRole("button", { name: "Invitar" }));
    // As while the top sheet's body is still being drawn and the focus is not in it yet.
    fireEvent.keyDown(panelOf("Reto"), { key: "Escape" });
    expect(panelOf("Invitar amigos")).toBeInTheDocument();
    fireEvent.keyDown(panelOf("Invitar amigos"), { key: "Escape" });
    expect(screen.queryByRole("dialog", { name: "Invitar amigos" })).toBeNull();
    // One Escape closes one dialog. The inner sheet is a child of this one, so the same key press
    // must not close both.
    expect(panelOf("Reto")).toBeInTheDocument();
  });
});

/** A page area whose opener goes away while the sheet it opened is up (a detail left for a plan). */
function PageWithLeavingOpener() {
  // Hands the main element to usePageFocus as a landing place for focus; the last step of the test
  // that draws this page depends on it.
  const main = useRef<HTMLElement>(null);
  usePageFocus(main);
  const [detail, setDetail] = useState(true);
  const [sheet, setSheet] = useState(false);
  return (
    <>
      <main ref={main}>
        <h2>Mis retos</h2>
        {detail ? (
          <button
            type="button"
            onClick={() => {
              // React applies both updates in one render, so the opener disappears at the moment
              // the sheet appears.
              setSheet(true);
              setDetail(false);
            }}
          >
            Añadir plan
          </button>
        ) : null}
      </main>
      {sheet ? <Sheet title="Tu experiencia" onClose={() => setSheet(false)} /> : null}
    </>
  );
}

/** A sheet with a menu of views; each view draws its own content, some with a heading. */
function ViewsSheet({ onClose }: { onClose: () => void }) {
  // The block below the title has a different key for each view, so choosing an option replaces
  // the whole block and removes the focused button from the document. Only "free" changes the
  // title text; "plan" keeps it, which makes its own heading the only new one.
  const [view, setView] = useState<"menu" | "plan" | "free">("menu");
  const titleId = useId();
  // The plan view keeps the sheet's title and brings a heading of its own.
  const titles = { menu: "Registrar Entreno", plan: "Registrar Entreno", free: "Entreno libre" };
  return (
    <ModalDialog className="sheet" labelledBy={titleId} onClose={onClose}>
      <h2 id={titleId}>{titles[view]}</h2>
      {view === "menu" ? (
        <div key="menu">
          <button type="button" onClick={() => setView("plan")}>
            Entreno del plan
          </button>
          <button type="button" onClick={() => setView("free")}>
            Entreno libre
          </button>
        </div>
      ) : (
        <div key={view}>
          <button type="button" onClick={() => setView("menu")}>
            Volver
          </button>
          {view === "plan" ? <h3>Martes · Rodaje</h3> : <input aria-label="Distancia" />}
        </div>
      )}
    </ModalDialog>
  );
}

/** Steps sharing one forward button, each named by the title. */
function Steps() {
  // The input and button have no keys and keep their positions, so the same elements stay in the
  // document across the steps and only their texts change. Focus is therefore not lost on
  // "Continuar", and the new title text is what marks the change of view.
  const [step, setStep] = useState(1);
  const titleId = useId();
  return (
    <ModalDialog className="sheet" labelledBy={titleId} onClose={() => {}}>
      <h2 id={titleId}>{step === 1 ? "Nuevo Reto" : "Invitar amigos"}</h2>
      <input aria-label={step === 1 ? "Nombre del reto" : "Buscar amigos"} />
      <button type="button" onClick={() => setStep(2)}>
        Continuar
      </button>
    </ModalDialog>
  );
}

describe("focus across a change of view", () => {
  // The targets are functions because each heading must be looked up after the click: before it,
  // the heading or its new text does not exist.
  it.each([
    [
      "the new view's own heading",
      "Entreno del plan",
      () => screen.getByRole("heading", { name: "Martes · Rodaje" }),
    ],
    [
      "the sheet's title, renamed for the new view",
      "Entreno libre",
      () => screen.getByRole("heading", { name: "Entreno libre" }),
    ],
  ])("moves to %s when the chosen option is drawn away", async (_what, option, target) => {
    const onClose = vi.fn();
    render(<ViewsSheet onClose={onClose} />);
    const choice = screen.getByRole("button", { name: option });
    choice.focus();
    fireEvent.click(choice);
    // Lets pending effects and microtasks finish, since the move of focus follows the redraw.
    await act(async () => {});
    expect(target()).toHaveFocus();
    // Sending the key from the focused heading also shows that focus is still inside the dialog:
    // from outside, Escape would not reach it.
    fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("moves to the renamed title when the control that changed the view stays", async () => {
    render(<Steps />);
    const next = screen.getByRole("button", { name: "Continuar" });
    next.focus();
    fireEvent.click(next);
    await act(async () => {});
    expect(screen.getByRole("heading", { name: "Invitar amigos" })).toHaveFocus();
    // Typing or redrawing without a new title leaves the focus where it is.
    const field = screen.getByRole("textbox", { name: "Buscar amigos" });
    // Focus is moved by hand from the title to the field, so a second jump to the title would show
    // up in the last check.
    field.focus();
    fireEvent.change(field, { target: { value: "Laura" } });
    await act(async () => {});
    expect(field).toHaveFocus();
  });
});
