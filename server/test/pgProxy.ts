import net from "node:net";

// postgresql://user@host:port/db?params; the host may be empty, with ?host=/socket/folder.
const CONNECTION_TEXT = /^(postgres(?:ql)?:\/\/)([^@/]*@)?([^/?]*)\/([^?]*)(?:\?(.*))?$/;

function parts(databaseUrl: string) {
  const m = CONNECTION_TEXT.exec(databaseUrl);
  if (!m) throw new Error("unreadable PostgreSQL connection text");
  const params = new URLSearchParams(m[5] ?? "");
  const [hostName = "", portText = ""] = (m[3] ?? "").split(":");
  const host = params.get("host") ?? (hostName || "/var/run/postgresql");
  params.delete("host");
  return {
    scheme: m[1],
    user: m[2] ?? "",
    database: m[4],
    host,
    port: Number(portText || 5432),
    params,
  };
}

/** Where a PostgreSQL connection text points: a Unix socket folder or a TCP host. */
function target({ host, port }: ReturnType<typeof parts>): net.NetConnectOpts {
  return host.startsWith("/") ? { path: `${host}/.s.PGSQL.${port}` } : { host, port };
}

export interface PgProxy {
  /** A connection text like the given one, through the proxy. */
  readonly url: string;
  /** Drops every connection and refuses new ones: the database is unreachable. */
  cut(): Promise<void>;
  /** Accepts connections again, on the same port. */
  restore(): Promise<void>;
  close(): Promise<void>;
}

/** A TCP proxy in front of a real PostgreSQL, so a test can make it unreachable and back. */
export async function startPgProxy(databaseUrl: string): Promise<PgProxy> {
  const upstream = parts(databaseUrl);
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const db = net.connect(target(upstream));
    for (const socket of [client, db]) {
      sockets.add(socket);
      socket.on("close", () => sockets.delete(socket));
      socket.on("error", () => socket.destroy());
    }
    client.pipe(db).pipe(client);
    client.on("close", () => db.destroy());
    db.on("close", () => client.destroy());
  });
  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, "127.0.0.1", () => {
        server.off("error", reject);
        resolve((server.address() as net.AddressInfo).port);
      });
    });
  const port = await listen(0);
  const stop = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      if (!server.listening) return resolve();
      server.close(() => resolve());
    });
  const query = upstream.params.toString();
  return {
    url: `${upstream.scheme}${upstream.user}127.0.0.1:${port}/${upstream.database}${query ? `?${query}` : ""}`,
    cut: stop,
    restore: async () => {
      await listen(port);
    },
    close: stop,
  };
}
