// Turns a screenshot into what OCR reads best: grey, full contrast, dark text on light, text
// of a good size.
import sharp from "sharp";

/** Pictures over this many pixels are refused before decoding (a decompression bomb). */
const MAX_INPUT_PIXELS = 50_000_000;
/** Small screens (a watch face) are enlarged until their short side reaches this… */
const MIN_SHORT_SIDE = 900;
const MAX_UPSCALE = 3;
/** …and large photos reduced, which keeps the OCR time bounded. */
const MAX_LONG_SIDE = 2400;
/** Share of the darkest and of the lightest pixels clipped when stretching the contrast. */
const CLIP = 0.005;

export class UnreadableImageError extends Error {}

/** Rows a band should have at least: a tall screen is cut, a watch face is not. */
const MIN_BAND_ROWS = 700;
/** A row whose grey levels span less than this holds no text. */
const BLANK_ROW_SPAN = 48;

export interface OcrPicture {
  /** True when most of the picture is dark: light text on a dark display. */
  dark: boolean;
  /** The picture as PNG, inverted when asked, so the text comes out dark on light. */
  encode(invert: boolean): Promise<Buffer>;
  /**
   * The picture cut across into at most `most` bands, top to bottom, as `encode` gives them:
   * cuts fall only on rows without text, so no line is split and reading order is kept.
   */
  encodeBands(invert: boolean, most: number): Promise<Buffer[]>;
}

/** Rows where the picture may be cut: no text crosses them. */
function blankRows(values: Uint8Array, width: number, height: number): boolean[] {
  const blank: boolean[] = [];
  for (let y = 0; y < height; y++) {
    let low = 255;
    let high = 0;
    for (let i = y * width, end = i + width; i < end; i++) {
      const v = values[i] as number;
      if (v < low) low = v;
      if (v > high) high = v;
    }
    blank.push(high - low < BLANK_ROW_SPAN);
  }
  return blank;
}

/**
 * Where to cut `height` rows into about `bands` equal bands: at each ideal cut, the middle of
 * the nearest run of blank rows within half a band; a cut with no blank row near is skipped.
 */
export function bandCuts(blank: boolean[], bands: number): number[] {
  const height = blank.length;
  const reach = Math.floor(height / bands / 2);
  const cuts: number[] = [];
  for (let k = 1; k < bands; k++) {
    const ideal = Math.round((k * height) / bands);
    for (let d = 0; d <= reach; d++) {
      const at = [ideal - d, ideal + d].find((y) => blank[y]);
      if (at === undefined) continue;
      let top = at;
      let bottom = at;
      while (blank[top - 1]) top--;
      while (blank[bottom + 1]) bottom++;
      const cut = Math.round((top + bottom) / 2);
      if (cut > (cuts.at(-1) ?? 0)) cuts.push(cut);
      break;
    }
  }
  return cuts;
}

function scaleFor(width: number, height: number): number {
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  const up = Math.min(MAX_UPSCALE, MIN_SHORT_SIDE / short);
  if (up > 1) return Math.min(up, MAX_LONG_SIDE / long);
  return Math.min(1, MAX_LONG_SIDE / long);
}

async function greyPixels(bytes: Buffer) {
  try {
    const source = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: "error" });
    const { width = 0, height = 0, orientation = 1 } = await source.metadata();
    if (width === 0 || height === 0) throw new Error("no size");
    // Orientations 5-8 swap the sides.
    const [w, h] = orientation >= 5 ? [height, width] : [width, height];
    const { data, info } = await source
      .rotate()
      .flatten({ background: "#ffffff" })
      .greyscale()
      .resize({ width: Math.max(1, Math.round(w * scaleFor(w, h))), kernel: "cubic" })
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height, channels: info.channels };
  } catch (error) {
    throw new UnreadableImageError("the picture cannot be decoded", { cause: error });
  }
}

/**
 * A table that stretches the grey levels between the clipped extremes over the full range
 * (done here, in one pass, rather than by a second decoding for sharp's own normalise).
 */
function contrastTable(histogram: Uint32Array, count: number): Uint8Array {
  const clip = count * CLIP;
  let low = 0;
  for (let seen = 0; low < 255 && seen + (histogram[low] as number) <= clip; low++) {
    seen += histogram[low] as number;
  }
  let high = 255;
  for (let seen = 0; high > 0 && seen + (histogram[high] as number) <= clip; high--) {
    seen += histogram[high] as number;
  }
  const table = new Uint8Array(256);
  const span = Math.max(1, high - low);
  for (let v = 0; v < 256; v++) table[v] = Math.max(0, Math.min(255, ((v - low) * 255) / span));
  return table;
}

export async function prepareForOcr(bytes: Buffer): Promise<OcrPicture> {
  const { data, width, height, channels } = await greyPixels(bytes);
  const count = width * height;
  const histogram = new Uint32Array(256);
  for (let i = 0; i < data.length; i += channels) {
    const v = data[i] as number;
    histogram[v] = (histogram[v] as number) + 1;
  }
  const table = contrastTable(histogram, count);
  let sum = 0;
  for (let v = 0; v < 256; v++) sum += (table[v] as number) * (histogram[v] as number);
  const grey = (invert: boolean) => {
    const out = Buffer.allocUnsafe(count);
    for (let i = 0, p = 0; p < count; i += channels, p++) {
      const v = table[data[i] as number] as number;
      out[p] = invert ? 255 - v : v;
    }
    return out;
  };
  const png = (rows: Buffer, bandHeight: number) =>
    sharp(rows, { raw: { width, height: bandHeight, channels: 1 } })
      .png({ compressionLevel: 1 })
      .toBuffer();
  return {
    dark: sum / count < 128,
    encode: (invert) => png(grey(invert), height),
    encodeBands: (invert, most) => {
      const out = grey(invert);
      const bands = Math.max(1, Math.min(most, Math.floor(height / MIN_BAND_ROWS)));
      const cuts = bands > 1 ? bandCuts(blankRows(out, width, height), bands) : [];
      const edges = [0, ...cuts, height];
      return Promise.all(
        edges.slice(1).map((bottom, i) => {
          const top = edges[i] as number;
          return png(out.subarray(top * width, bottom * width), bottom - top);
        }),
      );
    },
  };
}
