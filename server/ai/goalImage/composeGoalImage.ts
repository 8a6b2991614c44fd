// The built-in goal image: composed here from the user's photo (or a pictogram when none) and
// the target figures, and captioned for what it is. No outside service is involved.

import sharp, { type OverlayOptions } from "sharp";
import { decimalDifference, roundHalfUp } from "../../../domain/numbers";
import { bodyMassIndex, buildFor, figureSvg } from "./figure";
import type { GoalFigures } from "./goalImageRequest";

export const GOAL_IMAGE_SIZE = { width: 1080, height: 1350 } as const;
export const GOAL_IMAGE_CAPTION =
  "Visualización compuesta con tus datos: no es una predicción ni una foto real.";

const W = GOAL_IMAGE_SIZE.width;
const H = GOAL_IMAGE_SIZE.height;
const PANEL = { top: 300, width: 460, height: 760, left: 60, right: 560, radius: 30 };
const FONT = "DejaVu Sans, Liberation Sans, Arial, sans-serif";
const COLORS = {
  ink: "#1a1d26",
  inkSoft: "#2b3040",
  brand: "#ff5722",
  brandSoft: "#ff8a65",
  white: "#ffffff",
  muted: "#c3c8d4",
  panel: "#343a4c",
};

const LEVEL_LABELS: Record<GoalFigures["fitnessLevel"], string> = {
  principiante: "Principiante",
  intermedio: "Intermedio",
  avanzado: "Avanzado",
};

/** Shortest form of a one-decimal figure ("72.5", "8"). */
const short = (v: number) => String(roundHalfUp(v, 1));
/** Always one decimal ("27.0"). */
function oneDecimal(v: number) {
  const text = short(v);
  return text.includes(".") ? text : `${text}.0`;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function text(
  x: number,
  y: number,
  content: string,
  size: number,
  fill: string,
  options: { weight?: number; anchor?: "start" | "middle" | "end"; spacing?: number } = {},
) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${options.weight ?? 400}" fill="${fill}" text-anchor="${options.anchor ?? "start"}"${options.spacing ? ` letter-spacing="${options.spacing}"` : ""}>${escapeXml(content)}</text>`;
}

function chip(cx: number, y: number, label: string, fill: string, color: string) {
  const width = label.length * 17 + 44;
  return [
    `<rect x="${cx - width / 2}" y="${y}" width="${width}" height="46" rx="23" fill="${fill}"/>`,
    text(cx, y + 32, label, 24, color, { weight: 800, anchor: "middle", spacing: 2 }),
  ].join("");
}

function measureLines(figures: GoalFigures): string[] {
  const { waist, hips, chest } = figures.measures;
  return [
    waist === null ? null : `Cintura actual ${short(waist)} cm`,
    hips === null ? null : `Cadera actual ${short(hips)} cm`,
    chest === null ? null : `Pecho actual ${short(chest)} cm`,
  ].filter((line): line is string => line !== null);
}

/** Everything but the photo: the frame, the figures and their words. */
function backgroundSvg(figures: GoalFigures, withPhoto: boolean): string {
  const { currentWeight, targetWeight, height, sex } = figures;
  const bmiNow = bodyMassIndex(currentWeight, height);
  const bmiGoal = bodyMassIndex(targetWeight, height);
  const now = buildFor(bmiNow, sex);
  const goal = buildFor(bmiGoal, sex);
  const figureTop = PANEL.top + 90;
  const figureHeight = PANEL.height - 130;
  const leftCx = PANEL.left + PANEL.width / 2;
  const rightCx = PANEL.right + PANEL.width / 2;
  const details = [...measureLines(figures), `Nivel ${LEVEL_LABELS[figures.fitnessLevel]}`];

  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    "<defs>",
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${COLORS.inkSoft}"/><stop offset="1" stop-color="${COLORS.ink}"/></linearGradient>`,
    `<linearGradient id="goal" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${COLORS.brandSoft}"/><stop offset="1" stop-color="${COLORS.brand}"/></linearGradient>`,
    "</defs>",
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>`,
    text(60, 92, "TU OBJETIVO", 30, COLORS.brand, { weight: 800, spacing: 4 }),
    text(60, 182, `${short(currentWeight)} kg → ${short(targetWeight)} kg`, 76, COLORS.white, {
      weight: 800,
    }),
    text(
      60,
      248,
      `-${short(decimalDifference(currentWeight, targetWeight))} kg · IMC ${oneDecimal(bmiNow)} → ${oneDecimal(bmiGoal)}`,
      34,
      COLORS.muted,
      { weight: 600 },
    ),
    `<rect x="${PANEL.left}" y="${PANEL.top}" width="${PANEL.width}" height="${PANEL.height}" rx="${PANEL.radius}" fill="${COLORS.panel}"/>`,
    `<rect x="${PANEL.right}" y="${PANEL.top}" width="${PANEL.width}" height="${PANEL.height}" rx="${PANEL.radius}" fill="${COLORS.panel}"/>`,
    withPhoto ? "" : figureSvg(leftCx, figureTop, figureHeight, now, COLORS.white, 0.85),
    figureSvg(rightCx, figureTop, figureHeight, now, COLORS.white, 0.16),
    figureSvg(rightCx, figureTop, figureHeight, goal, "url(#goal)"),
    ...details.map((line, i) =>
      text(60 + (i % 2) * 480, 1130 + Math.floor(i / 2) * 52, line, 32, COLORS.white, {
        weight: 600,
      }),
    ),
    text(W / 2, H - 48, GOAL_IMAGE_CAPTION, 24, COLORS.muted, { anchor: "middle" }),
    "</svg>",
  ].join("");
}

/** The chips drawn over the panels, the photo included. */
function labelsSvg(): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">`,
    chip(PANEL.left + PANEL.width / 2, PANEL.top + 24, "HOY", "rgba(0,0,0,0.55)", COLORS.white),
    chip(PANEL.right + PANEL.width / 2, PANEL.top + 24, "OBJETIVO", COLORS.brand, COLORS.white),
    "</svg>",
  ].join("");
}

async function framedPhoto(photo: Buffer): Promise<Buffer> {
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PANEL.width}" height="${PANEL.height}"><rect width="${PANEL.width}" height="${PANEL.height}" rx="${PANEL.radius}" fill="#fff"/></svg>`,
  );
  return sharp(photo)
    .resize(PANEL.width, PANEL.height, { fit: "cover", position: "attention" })
    .composite([{ input: mask, blend: "dest-in" }])
    .png()
    .toBuffer();
}

/** The composed goal image as a JPEG data URL. `photo` is JPEG bytes already checked. */
export async function composeGoalImage(
  figures: GoalFigures,
  photo: Buffer | null,
): Promise<string> {
  const layers: OverlayOptions[] = [];
  if (photo) layers.push({ input: await framedPhoto(photo), left: PANEL.left, top: PANEL.top });
  layers.push({ input: Buffer.from(labelsSvg()), left: 0, top: 0 });
  const jpeg = await sharp(Buffer.from(backgroundSvg(figures, Boolean(photo))))
    .composite(layers)
    .jpeg({ quality: 84 })
    .toBuffer();
  return `data:image/jpeg;base64,${jpeg.toString("base64")}`;
}
