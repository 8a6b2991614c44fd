/**
 * Colour hues of zones, phases and effort badges: text, light background, border, and a strong
 * fill that carries white text. Text, background and border follow the theme.
 */
export type Hue = "green" | "blue" | "orange" | "red" | "purple" | "cyan" | "brand";

export interface HueColors {
  text: string;
  background: string;
  border: string;
  strong: string;
}

export const HUE_COLORS: Record<Hue, HueColors> = {
  green: {
    text: "var(--success-text)",
    background: "var(--success-tint)",
    border: "var(--success-line)",
    strong: "var(--success-strong)",
  },
  blue: {
    text: "var(--info-text)",
    background: "var(--info-tint)",
    border: "var(--info-line)",
    strong: "var(--info-strong)",
  },
  orange: {
    text: "var(--brand-text)",
    background: "var(--brand-tint)",
    border: "var(--brand-line)",
    strong: "var(--orange-strong)",
  },
  red: {
    text: "var(--danger-text)",
    background: "var(--danger-tint)",
    border: "var(--danger-line)",
    strong: "var(--danger-strong)",
  },
  purple: {
    text: "var(--purple-text)",
    background: "var(--purple-tint)",
    border: "var(--purple-line)",
    strong: "var(--purple-strong)",
  },
  cyan: {
    text: "var(--cyan-text)",
    background: "var(--cyan-tint)",
    border: "var(--cyan-line)",
    strong: "var(--cyan-strong)",
  },
  brand: {
    text: "var(--brand-text)",
    background: "var(--brand-soft)",
    border: "var(--brand-line)",
    strong: "var(--brand-strong)",
  },
};
