import fastifyHelmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

// Google's sign-in script, its frames and calls, and its button's style sheet.
const GOOGLE_SIGN_IN = "https://accounts.google.com/gsi/";

/** The policy of the app and the API: own files, the host page's own inline scripts, Google sign-in. */
export function contentSecurityPolicy(scriptHashes: string[], backendBaseUrl: string) {
  let backendOrigin: string | null = null;
  try {
    backendOrigin = new URL(backendBaseUrl).origin;
  } catch {
    backendOrigin = null;
  }
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...scriptHashes, `${GOOGLE_SIGN_IN}client`],
    styleSrc: ["'self'", `${GOOGLE_SIGN_IN}style`],
    // Pictures and voice notes are drawn from data: and blob: addresses; a goal image an image
    // model answered with an address is drawn from there.
    imgSrc: ["'self'", "data:", "blob:", "https:"],
    mediaSrc: ["'self'", "data:", "blob:"],
    fontSrc: ["'self'"],
    connectSrc: ["'self'", ...(backendOrigin ? [backendOrigin] : []), GOOGLE_SIGN_IN],
    frameSrc: [GOOGLE_SIGN_IN],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

const HSTS = "max-age=31536000; includeSubDomains";

/** Security headers on every answer; HSTS only where the client reached us over https. */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  scriptHashes: string[],
  backendBaseUrl: string,
) {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityPolicy(scriptHashes, backendBaseUrl),
    },
    // Google's sign-in opens a pop-up that must be able to answer its opener.
    crossOriginOpenerPolicy: { policy: "same-origin-allow-popups" },
    referrerPolicy: { policy: "strict-origin-when-cross-origin" },
    xFrameOptions: { action: "deny" },
    strictTransportSecurity: false,
  });
  app.addHook("onRequest", async (request, reply) => {
    if (request.protocol === "https") reply.header("Strict-Transport-Security", HSTS);
  });
}
