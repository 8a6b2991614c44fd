import fastifyCompress from "@fastify/compress";
import fastifyCors from "@fastify/cors";
import fastifyRateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import { analyzeWorkoutRoutes } from "./ai/analyze/routes";
import { coachRoutes } from "./ai/coach/coachRoutes";
import { goalImageRoutes } from "./ai/goalImage/goalImageRoutes";
import { authRoutes, resetPage } from "./auth";
import type { GoogleKeys } from "./auth/googleIdToken";
import { googlePublicKeys } from "./auth/googleIdToken";
import { DEFAULT_SCRYPT_COST, type ScryptCost } from "./auth/passwords";
import { type DatabaseHandle, migrateToLatest, openDatabase } from "./db/connect";
import { type Clock, systemClock } from "./db/time";
import { feedbackRoutes } from "./feedback/routes";
import { healthRoutes } from "./health";
import { historyRoutes } from "./history";
import { cutSlowBodies } from "./http/bodyTimeout";
import { databaseCounters, memoryCounters, rateLimitStore } from "./http/counters";
import { installErrorHandlers, MESSAGES } from "./http/errors";
import { checkJsonBody } from "./http/jsonBody";
import { DEFAULT_BODY_LIMIT, PHOTO_BODY_LIMIT } from "./http/limits";
import { loggerOptions } from "./http/logging";
import { createMailer, type Mailer } from "./mail/mailer";
import { planRoutes } from "./plans/planRoutes";
import { profileRoutes } from "./profile/routes";
import { pushRoutes } from "./push/routes";
import { loadVapidKeys } from "./push/vapidKeys";
import "./services";
import { registerSecurityHeaders } from "./http/securityHeaders";
import type { Settings } from "./settings";
import { inlineScriptHashes, namesAFile, readHostPage, registerSite } from "./site";

export { DEFAULT_BODY_LIMIT, PHOTO_BODY_LIMIT };

export interface BuildOptions {
  /** Logger on or off; tests keep it off. */
  logger?: boolean;
  /** Where log lines go instead of stdout. */
  logStream?: { write(line: string): void };
  /** An open database; by default one is opened from the settings and closed with the server. */
  database?: DatabaseHandle;
  clock?: Clock;
  /** scrypt cost of new hashes; only tests lower it. */
  passwordCost?: ScryptCost;
  /** Keys that sign Google ID tokens; Google's own by default when GOOGLE_CLIENT_ID is set. */
  googleKeys?: GoogleKeys;
  mailer?: Mailer;
}

/** A hop count trusts that many proxies in front of the server. */
function trustProxyOption(value: Settings["trustProxy"]) {
  return typeof value === "number" ? (_address: string, hop: number) => hop < value : value;
}

export async function buildServer(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: DEFAULT_BODY_LIMIT,
    trustProxy: trustProxyOption(settings.trustProxy),
    logger: options.logger === false ? false : loggerOptions(settings.logLevel, options.logStream),
    // Slow or idle clients are cut; bodies have their own watch (cutSlowBodies).
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.requestTimeoutMs,
    frameworkErrors: (error, _request, reply) => {
      const bad = error.code === "FST_ERR_BAD_URL";
      (reply as FastifyReply)
        .status(bad ? 400 : 500)
        .send({ error: bad ? MESSAGES.badUrl : MESSAGES.internal });
    },
  });

  // The app sends Content-Type JSON on every request, bodiless ones too.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, raw, done) => {
    const text = typeof raw === "string" ? raw : raw.toString("utf8");
    if (text.trim() === "") return done(null, {});
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      const error = Object.assign(new Error(MESSAGES.badJson), {
        statusCode: 400,
        code: "FST_ERR_CTP_INVALID_JSON_BODY",
      });
      return done(error, undefined);
    }
    try {
      checkJsonBody(body);
    } catch (error) {
      return done(error as Error, undefined);
    }
    done(null, body);
  });

  installErrorHandlers(app);
  cutSlowBodies(app, settings.requestTimeoutMs);

  await app.register(fastifyCors, {
    // Same origin needs no CORS; the listed origins (the Android shell's) may call the API.
    origin: settings.corsOrigins.length > 0 ? settings.corsOrigins : false,
    methods: ["GET", "POST", "PUT"],
    allowedHeaders: ["Content-Type", "Authorization"],
    maxAge: 600,
  });

  const database =
    options.database ??
    (await openDatabase({
      databaseUrl: settings.databaseUrl,
      dataDir: settings.dataDir,
      onPoolError: (error) => app.log.warn({ err: error }, "database connection lost"),
    }));
  if (!options.database) app.addHook("onClose", () => database.close());
  await migrateToLatest(database);
  const clock = options.clock ?? systemClock;
  // Several processes may share a PostgreSQL database: their limits must count together.
  const counters =
    database.dialect === "postgres" ? databaseCounters(database.db, clock) : memoryCounters(clock);
  app.decorate("counters", counters);

  await app.register(fastifyRateLimit, {
    global: false,
    store: rateLimitStore(counters, clock),
    errorResponseBuilder: () => ({ statusCode: 429, error: MESSAGES.rateLimited }),
  });

  const hostPage = readHostPage(settings.staticDir);
  await registerSecurityHeaders(
    app,
    hostPage ? inlineScriptHashes(hostPage) : [],
    settings.backendBaseUrl,
  );
  const mailer = options.mailer ?? createMailer(settings);
  app.decorate("db", database.db);
  app.decorate("dbDialect", database.dialect);
  app.decorate("clock", clock);
  app.decorate("settings", settings);
  app.decorate("passwordCost", options.passwordCost ?? DEFAULT_SCRYPT_COST);
  app.decorate(
    "googleKeys",
    options.googleKeys ?? (settings.googleClientId ? googlePublicKeys() : null),
  );
  app.decorate("mailer", mailer);
  app.decorate("vapidKeys", loadVapidKeys(settings));
  if (mailer.isOutbox) {
    app.log.warn(
      `mail is not configured (SMTP_URL unset): mails are written to ${mailer.destination}`,
    );
  }

  await app.register(
    async (api) => {
      // Answers past 1 KB (history pulls above all) go compressed; the app's files come
      // compressed from the build. Requests are never taken compressed.
      await api.register(fastifyCompress, {
        encodings: ["br", "gzip"],
        threshold: 1024,
        globalDecompression: false,
      });
      await api.register(healthRoutes);
      await api.register(authRoutes);
      await api.register(profileRoutes);
      await api.register(historyRoutes);
      await api.register(pushRoutes);
      await api.register(feedbackRoutes);
      await api.register(analyzeWorkoutRoutes, { settings, bodyLimit: PHOTO_BODY_LIMIT });
      await api.register(planRoutes, { settings });
      await api.register(coachRoutes, { settings });
      await api.register(goalImageRoutes, { settings });
    },
    { prefix: "/api" },
  );
  await app.register(resetPage);

  const servesSite = await registerSite(app, settings.staticDir);

  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split("?")[0] ?? "";
    const isPage =
      (request.method === "GET" || request.method === "HEAD") &&
      !pathOnly.startsWith("/api/") &&
      pathOnly !== "/api" &&
      !namesAFile(pathOnly);
    if (isPage && servesSite && app.sendHostPage) return app.sendHostPage(reply);
    return reply.status(404).send({ error: MESSAGES.notFound });
  });

  return app;
}
