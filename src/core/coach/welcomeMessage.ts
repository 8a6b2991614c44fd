/** The message that opens the coach conversation at a first sign-in. */
export function buildCoachWelcomeMessage(name?: string | null): string {
  const who = name ? name : "campeón";
  return `¡Hola ${who}! Soy tu Coach IA 🏃 Estoy aquí para ayudarte con entrenamiento, nutrición y cualquier duda sobre la app. Para empezar te recomiendo: ① Completa tu perfil (edad, peso, altura). ② Crea o únete a un reto con tu equipo. ③ Genera tu plan de entrenamiento personalizado. ¡Juntos lo conseguimos! Escríbeme cuando quieras 💬`;
}
