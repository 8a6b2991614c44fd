/** The dark theme switches on the document's root element. */
export function applyDarkClass(dark: boolean, root: HTMLElement = document.documentElement): void {
  root.classList.toggle("dark", dark);
}
