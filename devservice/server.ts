import { mkdirSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { dirname } from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { DevApp } from "./framework";
import { MODULES } from "./modules";
import { DEFAULT_SETTINGS, type DevSettings } from "./settings";
import { staticFiles } from "./static";

export interface DevServiceOptions {
  /** SQLite file, or ":memory:" for a database that lives as long as the service. */
  dbFile: string;
  /** Built web app to serve at "/". */
  staticDir?: string;
  /** Overrides of the defaults (not of the environment: main.ts reads that). */
  settings?: Partial<DevSettings>;
  /** Further registrations after the built-in modules. */
  modules?: ReadonlyArray<(app: DevApp) => void>;
  /** Built-in modules left out (tests of what a module does before another one is there). */
  without?: ReadonlyArray<(app: DevApp) => void>;
  /** Sees every statement the database runs, its values written in (the query-plan test reads them). */
  trace?: (sql: string) => void;
}

export interface DevService {
  server: Server;
  db: Database;
  app: DevApp;
  /** Stops the server and closes the database. */
  close(): Promise<void>;
}

/** Opens the database, registers every module (tables, seed rows, calls) and makes the HTTP server. */
export function createDevService(options: DevServiceOptions): DevService {
  const settings: DevSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  if (options.dbFile !== ":memory:") mkdirSync(dirname(options.dbFile), { recursive: true });
  const db = new BetterSqlite3(
    options.dbFile,
    options.trace ? { verbose: (text) => options.trace?.(String(text)) } : {},
  );
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");

  let app: DevApp;
  try {
    app = new DevApp(db, settings);
    const builtIn = MODULES.filter((m) => !options.without?.includes(m));
    for (const register of [...builtIn, ...(options.modules ?? [])]) register(app);
  } catch (err) {
    db.close();
    throw err;
  }

  const fallback = options.staticDir ? staticFiles(options.staticDir) : undefined;
  const server = createServer((req, res) => {
    void app.handle(req, res, fallback);
  });

  let closed: Promise<void> | undefined;
  const close = () => {
    closed ??= new Promise<void>((resolve) => {
      // Also calls back (with an error) when the server never listened.
      server.close(() => {
        db.close();
        resolve();
      });
      server.closeAllConnections();
    });
    return closed;
  };
  return { server, db, app, close };
}
