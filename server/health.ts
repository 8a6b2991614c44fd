import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { ApiError, MESSAGES } from "./http/errors";

/** Up and able to reach its database. */
export async function healthRoutes(app: FastifyInstance) {
  app.get("/health", async () => {
    try {
      await sql`select 1`.execute(app.db);
    } catch {
      throw new ApiError(503, MESSAGES.unavailable);
    }
    return { status: "ok" };
  });
}
