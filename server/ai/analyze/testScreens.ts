// Invented workout screens drawn from SVG, for the route tests and the benchmark.
import sharp from "sharp";
import { SCREEN_READINGS, type ScreenReading } from "./screenReadings";

/**
 * Pairs a drawing with the values the route must return for it, all six fields included. The two
 * are kept in separate places, so a figure changed in the SVG must also be changed in
 * SCREEN_READINGS. The expected values are converted, not copied: the watch shows 52:31, which is
 * 52 + 31/60 = 52.52 minutes, and the phone shows 3.11 mi, which is 3.11 × 1.609344 = 5.01 km. Its
 * pace of 8'55" per mile is 535 s, or about 332 s per km, written 5:32.
 */
export interface TestScreen {
  /**
   * A label for people. The route tests pick screens by their position in TEST_SCREENS and do not
   * look at this text, so it can be reworded without touching them.
   */
  name: string;
  /**
   * A complete SVG document with its own namespace, width and height, since it is rendered alone
   * from these characters. The declared size becomes the pixel size of the picture, and with it
   * decides how far prepareForOcr enlarges or reduces it. The text must stay valid XML: the quotes
   * in 8'55"/mi are fine between tags, but an ampersand or a less-than sign would have to be
   * escaped.
   */
  svg: string;
  /** What the analysis must read from it. */
  expected: ScreenReading;
}

/**
 * Put into the SVGs when this module loads, so it has to be declared above them. The SVG only
 * names the font, and the machine that draws the screens must have it installed. Otherwise another
 * font is substituted, the letters change in shape and width, and the OCR reads a different
 * picture from the one these expectations were written for. The picture without workout values in
 * the route tests names the same font in its own SVG.
 */
const FONT = "DejaVu Sans";
/**
 * Used by the treadmill console alone. Each character has the same width, about 0.6 of the font
 * size, so the room a value needs can be worked out. "10.5 km/h" has 9 characters at size 40,
 * about 217 pixels; centred on x = 650 it runs from about 542 to 758, inside the panel's edge at
 * 780. "5.30 km" centred on 400 ends near 484, which leaves a clear gap between the columns. A
 * longer value would need the same check.
 */
const MONO = "DejaVu Sans Mono";

/** A round watch face, light text on black, two columns of label over value. */
const watchSummary = `<svg xmlns="http://www.w3.org/2000/svg" width="454" height="454">
  <rect width="454" height="454" fill="#000"/>
  <circle cx="227" cy="227" r="222" fill="none" stroke="#1f6f4a" stroke-width="6"/>
  <g font-family="${FONT}" text-anchor="middle">
    <text x="227" y="44" font-size="18" fill="#bbb">07:42</text>
    <text x="227" y="82" font-size="24" fill="#7fd1ff">RUN</text>
    <text x="227" y="142" font-size="54" font-weight="bold" fill="#fff">10.02 km</text>
    <text x="135" y="196" font-size="19" fill="#999">Time</text>
    <text x="319" y="196" font-size="19" fill="#999">Avg Pace</text>
    <text x="135" y="234" font-size="34" fill="#fff">52:31</text>
    <text x="319" y="234" font-size="34" fill="#fff">5:14 /km</text>
    <text x="135" y="288" font-size="19" fill="#999">Avg HR</text>
    <text x="319" y="288" font-size="19" fill="#999">Max HR</text>
    <text x="135" y="326" font-size="34" fill="#ff7a7a">151</text>
    <text x="319" y="326" font-size="34" fill="#fff">178</text>
    <text x="227" y="386" font-size="28" fill="#ffc45c">642 kcal</text>
  </g>
</svg>`;

/** A treadmill console: amber and green text on navy, label over value in three columns. */
const treadmillConsole = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="480">
  <rect width="800" height="480" fill="#0b1a2e"/>
  <rect x="20" y="20" width="760" height="440" rx="24" fill="#10243f" stroke="#29476e" stroke-width="4"/>
  <g font-family="${MONO}" text-anchor="middle">
    <text x="400" y="80" font-size="30" font-weight="bold" fill="#9fb7d6">TREADMILL - MANUAL</text>
    <text x="150" y="160" font-size="24" fill="#9fb7d6">TIME</text>
    <text x="400" y="160" font-size="24" fill="#9fb7d6">DISTANCE</text>
    <text x="650" y="160" font-size="24" fill="#9fb7d6">SPEED</text>
    <text x="150" y="220" font-size="40" font-weight="bold" fill="#ffb347">32:00</text>
    <text x="400" y="220" font-size="40" font-weight="bold" fill="#ffb347">5.30 km</text>
    <text x="650" y="220" font-size="40" font-weight="bold" fill="#ffb347">10.5 km/h</text>
    <text x="150" y="320" font-size="24" fill="#9fb7d6">INCLINE</text>
    <text x="400" y="320" font-size="24" fill="#9fb7d6">CALORIES</text>
    <text x="650" y="320" font-size="24" fill="#9fb7d6">PULSE</text>
    <text x="150" y="380" font-size="40" font-weight="bold" fill="#7dff9a">1.0 %</text>
    <text x="400" y="380" font-size="40" font-weight="bold" fill="#7dff9a">385</text>
    <text x="650" y="380" font-size="40" font-weight="bold" fill="#7dff9a">142 bpm</text>
  </g>
</svg>`;

/** A phone app summary on white, in miles, value over label, with a status bar. */
const phoneSummaryMiles = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280">
  <rect width="720" height="1280" fill="#fafafa"/>
  <g font-family="${FONT}">
    <text x="40" y="44" font-size="26" fill="#222">9:41</text>
    <text x="680" y="44" font-size="26" fill="#222" text-anchor="end">87%</text>
    <text x="40" y="150" font-size="44" font-weight="bold" fill="#111">Morning Run</text>
    <text x="40" y="200" font-size="26" fill="#666">Sat, Oct 12 at 7:05 AM</text>
    <rect x="40" y="240" width="640" height="2" fill="#ddd"/>
    <text x="40" y="350" font-size="88" font-weight="bold" fill="#111">3.11 mi</text>
    <text x="40" y="400" font-size="28" fill="#777">Distance</text>
    <text x="40" y="520" font-size="56" font-weight="bold" fill="#111">27:45</text>
    <text x="380" y="520" font-size="56" font-weight="bold" fill="#111">8'55"/mi</text>
    <text x="40" y="565" font-size="28" fill="#777">Time</text>
    <text x="380" y="565" font-size="28" fill="#777">Avg Pace</text>
    <text x="40" y="690" font-size="56" font-weight="bold" fill="#111">148 bpm</text>
    <text x="380" y="690" font-size="56" font-weight="bold" fill="#111">171 bpm</text>
    <text x="40" y="735" font-size="28" fill="#777">Avg Heart Rate</text>
    <text x="380" y="735" font-size="28" fill="#777">Max Heart Rate</text>
    <text x="40" y="860" font-size="56" font-weight="bold" fill="#111">398</text>
    <text x="380" y="860" font-size="56" font-weight="bold" fill="#111">142 ft</text>
    <text x="40" y="905" font-size="28" fill="#777">Calories</text>
    <text x="380" y="905" font-size="28" fill="#777">Elevation Gain</text>
    <rect x="40" y="980" width="640" height="200" rx="16" fill="#e9eef5"/>
    <text x="60" y="1040" font-size="26" fill="#445">Splits</text>
  </g>
</svg>`;

/** A Spanish summary on dark grey cards, decimal commas, label then value on one row. */
const spanishWalk = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1000">
  <rect width="720" height="1000" fill="#1c1f26"/>
  <g font-family="${FONT}">
    <text x="40" y="90" font-size="44" font-weight="bold" fill="#f2f2f2">Caminata</text>
    <text x="40" y="135" font-size="24" fill="#9aa0aa">Domingo, 13 oct</text>
    <rect x="30" y="180" width="660" height="640" rx="22" fill="#272b34"/>
    <text x="60" y="260" font-size="30" fill="#9aa0aa">Distancia</text>
    <text x="660" y="260" font-size="36" font-weight="bold" fill="#fff" text-anchor="end">6,42 km</text>
    <text x="60" y="360" font-size="30" fill="#9aa0aa">Tiempo</text>
    <text x="660" y="360" font-size="36" font-weight="bold" fill="#fff" text-anchor="end">1:12:08</text>
    <text x="60" y="460" font-size="30" fill="#9aa0aa">Ritmo medio</text>
    <text x="660" y="460" font-size="36" font-weight="bold" fill="#fff" text-anchor="end">11:14 /km</text>
    <text x="60" y="560" font-size="30" fill="#9aa0aa">Frecuencia cardíaca media</text>
    <text x="660" y="560" font-size="36" font-weight="bold" fill="#fff" text-anchor="end">112 ppm</text>
    <text x="60" y="660" font-size="30" fill="#9aa0aa">Frecuencia cardíaca máx.</text>
    <text x="660" y="660" font-size="36" font-weight="bold" fill="#fff" text-anchor="end">131 ppm</text>
    <text x="60" y="760" font-size="30" fill="#9aa0aa">Calorías</text>
    <text x="660" y="760" font-size="36" font-weight="bold" fill="#fff" text-anchor="end">412 kcal</text>
  </g>
</svg>`;

/**
 * A full-size phone summary (1170 × 2532) with a map, a grid of values and a table of splits,
 * whose paces and heart rates must not be taken for the run's own.
 */
const denseSplits = `<svg xmlns="http://www.w3.org/2000/svg" width="1170" height="2532">
  <rect width="1170" height="2532" fill="#ffffff"/>
  <g font-family="${FONT}">
    <text x="60" y="100" font-size="44" fill="#111">18:24</text>
    <text x="1110" y="100" font-size="44" fill="#111" text-anchor="end">64%</text>
    <text x="60" y="260" font-size="72" font-weight="bold" fill="#111">Afternoon Run</text>
    <text x="60" y="340" font-size="40" fill="#666">Tue, Oct 15 at 5:40 PM</text>
    <rect x="60" y="390" width="1050" height="420" rx="30" fill="#dfe8df"/>
    <path d="M140 720 C 300 520, 420 700, 560 560 S 820 460, 1020 640" stroke="#ff5a1f" stroke-width="14" fill="none"/>
    <text x="60" y="930" font-size="40" fill="#777">Distance</text>
    <text x="600" y="930" font-size="40" fill="#777">Time</text>
    <text x="60" y="1010" font-size="72" font-weight="bold" fill="#111">10.01 km</text>
    <text x="600" y="1010" font-size="72" font-weight="bold" fill="#111">51:22</text>
    <text x="60" y="1110" font-size="40" fill="#777">Avg Pace</text>
    <text x="600" y="1110" font-size="40" fill="#777">Avg Heart Rate</text>
    <text x="60" y="1190" font-size="72" font-weight="bold" fill="#111">5:08 /km</text>
    <text x="600" y="1190" font-size="72" font-weight="bold" fill="#111">156 bpm</text>
    <text x="60" y="1290" font-size="40" fill="#777">Calories</text>
    <text x="600" y="1290" font-size="40" fill="#777">Elevation Gain</text>
    <text x="60" y="1370" font-size="72" font-weight="bold" fill="#111">689 kcal</text>
    <text x="600" y="1370" font-size="72" font-weight="bold" fill="#111">48 m</text>
    <rect x="60" y="1400" width="1050" height="2" fill="#ddd"/>
    <text x="60" y="1440" font-size="48" font-weight="bold" fill="#111">Splits</text>
    <text x="90" y="1500" font-size="34" fill="#777">Km</text>
    <text x="330" y="1500" font-size="34" fill="#777">Pace</text>
    <text x="920" y="1500" font-size="34" fill="#777" text-anchor="end">Elev</text>
    <text x="1100" y="1500" font-size="34" fill="#777" text-anchor="end">HR</text>
    <text x="90" y="1580" font-size="42" fill="#222">1</text>
    <text x="330" y="1580" font-size="42" fill="#222">5:12</text>
    <rect x="500" y="1546" width="272" height="36" rx="8" fill="#ff8a3d"/>
    <text x="920" y="1580" font-size="42" fill="#222" text-anchor="end">+4</text>
    <text x="1100" y="1580" font-size="42" fill="#222" text-anchor="end">148</text>
    <text x="90" y="1672" font-size="42" fill="#222">2</text>
    <text x="330" y="1672" font-size="42" fill="#222">5:09</text>
    <rect x="500" y="1638" width="254" height="36" rx="8" fill="#ff8a3d"/>
    <text x="920" y="1672" font-size="42" fill="#222" text-anchor="end">-2</text>
    <text x="1100" y="1672" font-size="42" fill="#222" text-anchor="end">152</text>
    <text x="90" y="1764" font-size="42" fill="#222">3</text>
    <text x="330" y="1764" font-size="42" fill="#222">5:06</text>
    <rect x="500" y="1730" width="236" height="36" rx="8" fill="#ff8a3d"/>
    <text x="920" y="1764" font-size="42" fill="#222" text-anchor="end">+6</text>
    <text x="1100" y="1764" font-size="42" fill="#222" text-anchor="end">155</text>
    <text x="90" y="1856" font-size="42" fill="#222">4</text>
    <text x="330" y="1856" font-size="42" fill="#222">5:10</text>
    <rect x="500" y="1822" width="260" height="36" rx="8" fill="#ff8a3d"/>
    <text x="920" y="1856" font-size="42" fill="#222" text-anchor="end">+1</text>
    <text x="1100" y="1856" font-size="42" fill="#222" text-anchor="end">156</text>
    <text x="90" y="1948" font-size="42" fill="#222">5</text>
    <text x="330" y="1948" font-size="42" fill="#222">5:07</text>
    <rect x="500" y="1914" width="242" height="36" rx="8" fill="#ff8a3d"/>
    <text x="920" y="1948" font-size="42" fill="#222" text-anchor="end">-3</text>
    <text x="1100" y="1948" font-size="42" fill="#222" text-anchor="end">157</text>
    <text x="90" y="2040" font-size="42" fill="#222">6</text>
    <text x="330" y="2040" font-size="42" fill="#222">5:05</text>
    <rect x="500" y="2006" width="230" height="36" rx="8" fill="#ff8a3d"/>
    <text x="920" y="2040" font-size="42" fill="#222" text-anchor="end">+8</text>
    <text x="1100" y="2040" font-size="42" fill="#222" text-anchor="end">158</text>
    <text x="90" y="2132" font-size="42" fill="#222">7</text>
    <text x="330" y="2132" font-size="42" fill="#222">5:08</text>
    <rect x="500" y="2098" width="248" height="36" rx="8" fill="#ff8a3d"/>
    <text x="920" y="2132" font-size="42" fill="#222" text-anchor="end">-5</text>
    <text x="1100" y="2132" font-size="42" fill="#222" text-anchor="end">158</text>
    <text x="90" y="2224" font-size="42" fill="#222">8</text>
    <text x="330" y="2224" font-size="42" fill="#222">5:06</text>
    <rect x="500" y="2190" width="236" height="36" rx="8" fill="#ff8a3d"/>
    <text x="920" y="2224" font-size="42" fill="#222" text-anchor="end">+2</text>
    <text x="1100" y="2224" font-size="42" fill="#222" text-anchor="end">159</text>
    <text x="90" y="2316" font-size="42" fill="#222">9</text>
    <text x="330" y="2316" font-size="42" fill="#222">5:04</text>
    <rect x="500" y="2282" width="224" height="36" rx="8" fill="#ff8a3d"/>
    <text x="920" y="2316" font-size="42" fill="#222" text-anchor="end">-1</text>
    <text x="1100" y="2316" font-size="42" fill="#222" text-anchor="end">160</text>
    <text x="90" y="2408" font-size="42" fill="#222">10</text>
    <text x="330" y="2408" font-size="42" fill="#222">5:11</text>
    <rect x="500" y="2374" width="266" height="36" rx="8" fill="#ff8a3d"/>
    <text x="920" y="2408" font-size="42" fill="#222" text-anchor="end">+3</text>
    <text x="1100" y="2408" font-size="42" fill="#222" text-anchor="end">161</text>
  </g>
</svg>`;

/**
 * The order is part of the contract, because the route tests use these positions as numbers: add
 * new screens at the end. The sizes lead to different preparation. The watch face, 454 pixels on
 * its short side, is enlarged by 900 / 454 to 900 × 900 and stays one band. The phone screen in
 * miles grows to 900 × 1600, enough for two bands. The screen with splits is the only one reduced,
 * from 2532 rows to 2400, which allows three. Screens 0, 1 and 3 are light text on dark, and 2 and
 * 4 are dark on light.
 */
export const TEST_SCREENS: TestScreen[] = [
  { name: "watch summary, dark", svg: watchSummary, expected: SCREEN_READINGS.watchRun },
  { name: "treadmill console", svg: treadmillConsole, expected: SCREEN_READINGS.treadmillRun },
  { name: "phone summary in miles", svg: phoneSummaryMiles, expected: SCREEN_READINGS.milesRun },
  { name: "Spanish walk summary", svg: spanishWalk, expected: SCREEN_READINGS.spanishWalk },
  { name: "full-size phone with splits", svg: denseSplits, expected: SCREEN_READINGS.denseSplits },
];

/**
 * Each name serves twice: sharp takes it as the output format, and the route tests append it to
 * "image/" to form the media type. A new entry must be right in both places. "jpg", for example,
 * is a name sharp accepts, but the tests would then send image/jpg instead of the registered
 * image/jpeg.
 */
export type ScreenFormat = "png" | "jpeg" | "webp";

/** Draws a screen as an image file of the given format. */
export async function renderScreen(
  screen: TestScreen,
  format: ScreenFormat = "png",
): Promise<Buffer> {
  // sharp recognises the SVG from the buffer's content and, at its default density, draws one
  // pixel per unit, so the 1170 × 2532 screen comes out at exactly that size. Each drawing starts
  // with a rectangle over its whole area, which leaves no transparent pixels; this matters for
  // JPEG, which cannot store transparency. No quality is set, so JPEG and WebP use sharp's lossy
  // defaults and the OCR meets their compression marks, while PNG keeps the pixels exact. The
  // picture is drawn anew on each call.
  return sharp(Buffer.from(screen.svg)).toFormat(format).toBuffer();
}

/**
 * Joins the bytes and the media type without comparing them. The route tests depend on this: they
 * label plain text and a damaged picture as image/png to see how the route answers. Callers that
 * want a valid picture must pass the type that matches the format they rendered, as screenUrl does
 * by using one format value for both.
 */
export function toDataUrl(image: Buffer, mediaType: string): string {
  // Base64 writes 4 characters for every 3 bytes and pads the end with "=", so the result is about
  // a third longer than the picture. A 9 MB file becomes about 12 MB of text, which is how the 9
  // MB named in the route's error message fits with a body limit of 12 MB. The whole string is
  // held in memory, which is no concern for screens of this size.
  return `data:${mediaType};base64,${image.toString("base64")}`;
}
