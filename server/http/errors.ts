import type { FastifyError, FastifyInstance } from "fastify";
import { ZodError, type ZodType } from "zod";
import { isDatabaseUnavailable } from "../db/errors";

/** An error whose message is a Spanish sentence meant for the user. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const MESSAGES = {
  badJson: "El cuerpo de la petición no es un JSON válido.",
  badBody: "Los datos enviados no son válidos.",
  tooLarge: "La petición es demasiado grande.",
  badMediaType: "El tipo de contenido no es compatible.",
  notFound: "Ruta no encontrada.",
  rateLimited: "Demasiadas peticiones. Espera un momento y vuelve a intentarlo.",
  internal: "Error interno del servidor.",
  unauthorized: "Sesión no válida. Vuelve a iniciar sesión.",
  unavailable:
    "El servicio no está disponible en este momento. Inténtalo de nuevo en unos segundos.",
  emptyRecord: "El registro está vacío: no hay nada que guardar.",
  badUrl: "La dirección no es válida.",
} as const;

/** As `parseWith`, for schemas with asynchronous steps (pictures are decoded). */
export async function parseWithAsync<T>(schema: ZodType<T>, value: unknown): Promise<T> {
  const result = await schema.safeParseAsync(value);
  if (!result.success) throw new ApiError(400, describeIssue(result.error));
  return result.data;
}

/** Parses a request part with a zod schema, answering 400 with a Spanish sentence. */
export function parseWith<T>(schema: ZodType<T>, value: unknown, message?: string): T {
  const result = schema.safeParse(value);
  if (!result.success) throw new ApiError(400, message ?? describeIssue(result.error));
  return result.data;
}

function describeIssue(error: ZodError): string {
  const issue = error.issues[0];
  const field = issue?.path.join(".");
  return field ? `El campo "${field}" no es válido.` : MESSAGES.badBody;
}

const FASTIFY_CODES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, MESSAGES.badJson],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, MESSAGES.badJson],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, MESSAGES.tooLarge],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, MESSAGES.badMediaType],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, MESSAGES.badBody],
};

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.statusCode).send({ error: error.message });
    }
    if (error instanceof ZodError) {
      return reply.status(400).send({ error: describeIssue(error) });
    }
    if (isDatabaseUnavailable(error)) {
      request.log.warn({ err: error }, "database unavailable");
      return reply.status(503).header("Retry-After", "5").send({ error: MESSAGES.unavailable });
    }
    const known = error.code ? FASTIFY_CODES[error.code] : undefined;
    if (known) return reply.status(known[0]).send({ error: known[1] });
    if (error.statusCode === 429) return reply.status(429).send({ error: MESSAGES.rateLimited });
    if (error instanceof SyntaxError) return reply.status(400).send({ error: MESSAGES.badJson });
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error({ err: error }, "request failed");
    return reply
      .status(status)
      .send({ error: status === 500 ? MESSAGES.internal : MESSAGES.badBody });
  });
}
