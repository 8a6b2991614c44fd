import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";

const HOST_PAGE = "index.html";

function setCacheHeaders(reply: FastifyReply, file: string) {
  // A compressed copy is cached as the file it stands for.
  const name = path.basename(file).replace(/\.(?:br|gz)$/, "");
  if (name === "sw.js" || name === HOST_PAGE || name === "manifest.webmanifest") {
    reply.header("Cache-Control", "no-cache");
  } else if (file.includes(`${path.sep}assets${path.sep}`)) {
    // Vite names these by content hash.
    reply.header("Cache-Control", "public, max-age=31536000, immutable");
  } else {
    reply.header("Cache-Control", "public, max-age=3600");
  }
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/**
 * The CSP sources ('sha256-…') of the inline scripts of the host page as built, so the
 * policy allows exactly those and whatever the build changes in them.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = "", body = ""] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes) || body === "") continue;
    hashes.push(`'sha256-${createHash("sha256").update(body, "utf8").digest("base64")}'`);
  }
  return hashes;
}

/** The host page of the built app in `staticDir`, or null when there is no build. */
export function readHostPage(staticDir: string): string | null {
  const file = path.join(staticDir, HOST_PAGE);
  return existsSync(file) ? readFileSync(file, "utf8") : null;
}

/**
 * Addresses that name a file rather than a page of the app (built assets, source maps, the
 * favicon, anything with a dot in its last segment): unknown ones are a 404, not the app.
 */
export function namesAFile(pathOnly: string): boolean {
  const last = pathOnly.slice(pathOnly.lastIndexOf("/") + 1);
  return pathOnly.startsWith("/assets/") || last.includes(".");
}

/** Serves the built app: its files, and the host page for every other page address. */
export async function registerSite(app: FastifyInstance, staticDir: string): Promise<boolean> {
  if (!existsSync(path.join(staticDir, HOST_PAGE))) return false;
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: "/",
    wildcard: true,
    index: false,
    cacheControl: false,
    // The build writes .br and .gz copies beside each file; a missing copy serves the file.
    preCompressed: true,
    setHeaders: setCacheHeaders,
  });
  const sendHostPage = (reply: FastifyReply) =>
    reply.header("Cache-Control", "no-cache").type("text/html; charset=utf-8").sendFile(HOST_PAGE);
  app.get("/", (_request, reply) => sendHostPage(reply));
  app.decorate("sendHostPage", sendHostPage);
  return true;
}

declare module "fastify" {
  interface FastifyInstance {
    sendHostPage?: (reply: FastifyReply) => FastifyReply;
  }
}
