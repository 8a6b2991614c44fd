// A body pictogram whose widths follow the body-mass index: a drawn scheme of the figure, never a
// likeness. Widths are fractions of the figure's height.

export type FigureSex = "male" | "female" | "other";

export interface FigureBuild {
  shoulder: number;
  waist: number;
  hip: number;
  limb: number;
}

const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

/** Body-mass index from kg and cm. */
export const bodyMassIndex = (kg: number, cm: number) => kg / (cm / 100) ** 2;

/** Waist and hips widen fastest with the index, shoulders least; 22 is the reference build. */
export function buildFor(bmi: number, sex: FigureSex): FigureBuild {
  const f = clamp(bmi / 22, 0.7, 1.9);
  const shape = {
    male: { shoulder: 1.08, waist: 1, hip: 0.96 },
    female: { shoulder: 0.92, waist: 0.9, hip: 1.12 },
    other: { shoulder: 1, waist: 0.95, hip: 1.04 },
  }[sex];
  return {
    shoulder: shape.shoulder * f ** 0.35,
    waist: shape.waist * f ** 1.1,
    hip: shape.hip * f ** 0.8,
    limb: f ** 0.6,
  };
}

const n = (v: number) => Math.round(v * 10) / 10;

/** SVG elements of one filled figure standing at `cx`, from `top` down over `height`. */
export function figureSvg(
  cx: number,
  top: number,
  height: number,
  build: FigureBuild,
  fill: string,
  opacity = 1,
): string {
  const h = height;
  const y = (f: number) => n(top + f * h);
  const x = (f: number) => n(cx + f * h);
  const shoulder = 0.115 * build.shoulder;
  const waist = 0.075 * build.waist;
  const hip = 0.098 * build.hip;
  const neck = 0.032;
  const torso = [
    `M${x(-neck)},${y(0.135)}`,
    `C${x(-neck)},${y(0.16)} ${x(-shoulder)},${y(0.155)} ${x(-shoulder)},${y(0.2)}`,
    `C${x(-shoulder)},${y(0.3)} ${x(-waist)},${y(0.33)} ${x(-waist)},${y(0.42)}`,
    `C${x(-waist)},${y(0.47)} ${x(-hip)},${y(0.48)} ${x(-hip)},${y(0.55)}`,
    `L${x(hip)},${y(0.55)}`,
    `C${x(hip)},${y(0.48)} ${x(waist)},${y(0.47)} ${x(waist)},${y(0.42)}`,
    `C${x(waist)},${y(0.33)} ${x(shoulder)},${y(0.3)} ${x(shoulder)},${y(0.2)}`,
    `C${x(shoulder)},${y(0.155)} ${x(neck)},${y(0.16)} ${x(neck)},${y(0.135)}`,
    "Z",
  ].join(" ");
  const arm = n(0.05 * h * build.limb);
  const leg = n(0.075 * h * build.limb);
  const legX = hip * 0.5;
  const armTop = shoulder - 0.012;
  const armFoot = hip + 0.035 * build.limb;
  const limb = (x1: number, y1: number, x2: number, y2: number, width: number) =>
    `<line x1="${x(x1)}" y1="${y(y1)}" x2="${x(x2)}" y2="${y(y2)}" stroke="${fill}" stroke-width="${width}" stroke-linecap="round"/>`;
  return [
    `<g opacity="${opacity}">`,
    `<circle cx="${n(cx)}" cy="${y(0.065)}" r="${n(0.062 * h)}" fill="${fill}"/>`,
    `<path d="${torso}" fill="${fill}"/>`,
    limb(-armTop, 0.2, -armFoot, 0.5, arm),
    limb(armTop, 0.2, armFoot, 0.5, arm),
    limb(-legX, 0.52, -legX * 0.9, 0.96, leg),
    limb(legX, 0.52, legX * 0.9, 0.96, leg),
    "</g>",
  ].join("");
}
