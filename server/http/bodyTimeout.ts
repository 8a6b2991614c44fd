import type { FastifyInstance } from "fastify";

/**
 * Cuts a connection whose body has not fully arrived `ms` after its headers. Node's own
 * request time-out stops watching a request once its handler runs, so a client trickling
 * a body byte by byte would hold the connection and its buffers for ever.
 */
export function cutSlowBodies(app: FastifyInstance, ms: number): void {
  app.addHook("onRequest", async (request) => {
    const raw = request.raw;
    const hasBody =
      Number(raw.headers["content-length"] ?? 0) > 0 ||
      raw.headers["transfer-encoding"] !== undefined;
    if (!hasBody || raw.complete) return;
    const timer = setTimeout(() => raw.socket.destroy(), ms);
    timer.unref();
    const clear = () => clearTimeout(timer);
    raw.once("end", clear);
    raw.once("close", clear);
  });
}
