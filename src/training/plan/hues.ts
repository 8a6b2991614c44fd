/** Colour hues of zones, phases and effort badges: text, light background, border. */
export type Hue = "green" | "blue" | "orange" | "red" | "purple" | "cyan" | "brand";

export const HUE_COLORS: Record<Hue, { text: string; background: string; border: string }> = {
  green: { text: "#15803d", background: "#dcfce7", border: "#86efac" },
  blue: { text: "#1d4ed8", background: "#dbeafe", border: "#93c5fd" },
  orange: { text: "#c2410c", background: "#ffedd5", border: "#fdba74" },
  red: { text: "#b91c1c", background: "#fee2e2", border: "#fca5a5" },
  purple: { text: "#7e22ce", background: "#f3e8ff", border: "#d8b4fe" },
  cyan: { text: "#0e7490", background: "#cffafe", border: "#67e8f9" },
  // The brand orange itself is too light for text on its tint: its strong tone carries it.
  brand: { text: "var(--brand-strong)", background: "#fff1ec", border: "#ffab91" },
};
