/*
 * Renders the field under a parent that owns the value, so each test can compare two texts: what
 * the input displays and what the parent stored. Typing travels from the input through the change
 * callback into the parent's state and returns as the value prop, while the button changes that
 * state without going through the input.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { DecimalField } from "./DecimalField";

function Harness({ initial = "", kind }: { initial?: string; kind?: "decimal" | "time" }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <label htmlFor="distance">Distancia</label>
      <DecimalField id="distance" value={value} onValueChange={setValue} kind={kind} />
      <output>{value}</output>
      <button type="button" onClick={() => setValue("")}>
        Vaciar
      </button>
    </>
  );
}

describe("DecimalField", () => {
  it("shows the comma as typed and hands on the dot form", async () => {
    render(<Harness />);
    const field = screen.getByLabelText("Distancia");
    await userEvent.type(field, "5,5");
    expect(field).toHaveValue("5,5");
    // An output element has the implicit role "status", so this reads the parent's stored text.
    expect(screen.getByRole("status")).toHaveTextContent("5.5");
    expect(field).toHaveAttribute("inputmode", "decimal");
    expect(field).toHaveAttribute("type", "text");
  });

  it("takes a value set from outside", async () => {
    render(<Harness initial="7.2" />);
    const field = screen.getByLabelText("Distancia");
    expect(field).toHaveValue("7.2");
    // The field still remembers "7.2" as typed, but that no longer normalizes to the same text as
    // the new value, so the value wins.
    await userEvent.click(screen.getByRole("button", { name: "Vaciar" }));
    expect(field).toHaveValue("");
  });

  it("keeps the colon of a time and offers a keyboard that has it", async () => {
    render(<Harness kind="time" />);
    const field = screen.getByLabelText("Distancia");
    await userEvent.type(field, "52:30");
    expect(screen.getByRole("status")).toHaveTextContent("52:30");
    expect(field).toHaveAttribute("inputmode", "text");
  });
});
