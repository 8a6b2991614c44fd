// The platform's own yes/no question. A web view without one, or one that fails, answers no.

export function confirmWithUser(question: string): boolean {
  try {
    return globalThis.confirm?.(question) === true;
  } catch {
    return false;
  }
}
