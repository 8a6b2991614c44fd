import { escapeHtml } from "../http/html";

/** The notice sent to the old address when an account's e-mail changes. */
export function emailChangedMail(name: string, newEmail: string) {
  const greeting = `Hola, ${name}:`;
  const lines = [
    `El email de tu cuenta de Zorvela ha cambiado a ${newEmail}.`,
    "Hemos cerrado la sesión en tus otros dispositivos.",
  ];
  const warning =
    "Si no has sido tú, alguien ha entrado en tu cuenta: escríbenos desde la ayuda de la app cuanto antes.";
  return {
    subject: "El email de tu cuenta de Zorvela ha cambiado",
    text: [greeting, "", ...lines, "", warning].join("\n"),
    html: [greeting, ...lines, warning].map((line) => `<p>${escapeHtml(line)}</p>`).join("\n"),
  };
}
