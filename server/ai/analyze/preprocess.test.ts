/*
 * Checks cutting at two levels. Small row patterns go straight into bandCuts, so the expected row
 * numbers can be worked out by hand. A drawn picture then goes through prepareForOcr and
 * encodeBands, and the resulting PNGs are decoded again to see where the cuts fell.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { bandCuts, prepareForOcr } from "./preprocess";

/**
 * Turns a drawing into the flags bandCuts takes, one character per row: a dot is a blank row
 * (true), anything else is text.
 */
const rows = (pattern: string) => [...pattern].map((c) => c === ".");

describe("cutting a tall screen into bands", () => {
  it.each([
    // Text rows (#) are never cut; the cut takes the middle of the nearest blank run.
    ["two bands at the gap nearest the middle", "##...####....#####", 2, [11]],
    ["a gap off the middle, within half a band", "#######...########", 2, [8]],
    ["three bands", "###..###..###..###", 3, [4, 14]],
    ["no blank row near enough: no cut", "########..", 2, []],
    ["one band asked: no cut", "##..##", 1, []],
  ])("%s", (_name, pattern, bands, cuts) => {
    expect(bandCuts(rows(pattern), bands)).toEqual(cuts);
  });

  it("cuts a tall screen only between its lines of text, and keeps every row", async () => {
    const lines = Array.from(
      { length: 24 },
      (_, i) => `<text x="40" y="${120 + i * 100}" font-size="56">Fila ${i}</text>`,
    );
    // At 1000 × 2500 the long side is reduced to 2400 rows, and 2400 / 700 rounds down to 3, so
    // the three bands asked for are allowed.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="2500"><rect width="1000" height="2500" fill="#fff"/>${lines.join("")}</svg>`;
    const picture = await prepareForOcr(await sharp(Buffer.from(svg)).png().toBuffer());
    const bands = await picture.encodeBands(picture.dark, 3);
    const sizes = await Promise.all(bands.map((b) => sharp(b).metadata()));
    expect(bands).toHaveLength(3);
    const whole = await sharp(await picture.encode(picture.dark)).metadata();
    expect(sizes.reduce((sum, s) => sum + (s.height ?? 0), 0)).toBe(whole.height);
    // A band's edge rows are blank: no glyph was cut across.
    for (const band of bands) {
      const { data, info } = await sharp(band).raw().toBuffer({ resolveWithObject: true });
      for (const y of [0, info.height - 1]) {
        const row = data.subarray(y * info.width, (y + 1) * info.width);
        expect(Math.min(...row)).toBeGreaterThan(200);
      }
    }
  });
});
