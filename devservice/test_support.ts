// Starts the stand-in on a free port for tests and talks to it over HTTP.
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { createDevService, type DevService, type DevServiceOptions } from "./server";
import { DEFAULT_SETTINGS } from "./settings";

export const DEMO = DEFAULT_SETTINGS.demoUser;
export const PASSWORD = DEFAULT_SETTINGS.demoPassword;

export function basic(credential: string): string {
  return `Basic ${Buffer.from(credential, "utf8").toString("base64")}`;
}

export const PRE_LOGIN_AUTH = basic(DEFAULT_SETTINGS.serviceCredential);
export const DEMO_AUTH = basic(`${DEMO}:${PASSWORD}`);

export interface CallInit {
  method?: "GET" | "POST";
  /** Authorization header; null sends none. Defaults to the demo user's. */
  auth?: string | null;
  query?: Record<string, string | number>;
  form?: Record<string, string | number>;
  body?: BodyInit;
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  text: string;
  // biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field in tests
  json: any;
}

export interface Running extends DevService {
  base: string;
  call(path: string, init?: CallInit): Promise<Reply>;
}

export async function startService(options: Partial<DevServiceOptions> = {}): Promise<Running> {
  const service = createDevService({ dbFile: ":memory:", ...options });
  await new Promise<void>((resolve) => service.server.listen(0, "127.0.0.1", resolve));
  const { port } = service.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  const call = async (path: string, init: CallInit = {}): Promise<Reply> => {
    const url = new URL(path.startsWith("/") ? `${base}${path}` : `${base}/api/jsonws/${path}`);
    for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.set(k, String(v));
    const headers: Record<string, string> = { ...init.headers };
    const auth = init.auth === undefined ? DEMO_AUTH : init.auth;
    if (auth !== null) headers.Authorization = auth;
    let body = init.body;
    if (init.form) {
      body = new URLSearchParams(Object.entries(init.form).map(([k, v]) => [k, String(v)]));
    }
    const res = await fetch(url, { method: init.method ?? (body ? "POST" : "GET"), headers, body });
    const text = await res.text();
    let json: unknown;
    try {
      json = text === "" ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, text, json };
  };
  return { ...service, base, call };
}

/**
 * One service for the tests of a file: started before them and closed after them; `quiet` mutes the request log
 * during each test. The answer stands for the running service once the file's tests run.
 */
export function sharedService(options: Partial<DevServiceOptions> = {}, { quiet = false } = {}): Running {
  let running: Running | undefined;
  beforeAll(async () => {
    running = await startService(options);
  });
  afterAll(async () => {
    await running?.close();
  });
  if (quiet) {
    beforeEach(() => {
      vi.spyOn(console, "log").mockImplementation(() => {});
    });
  }
  return new Proxy({} as Running, {
    get: (_target, key) => {
      if (!running) throw new Error("the service starts before the tests");
      return Reflect.get(running, key);
    },
  });
}

/** The staff id of a user (by phone) in a factory, the demo factory unless told; throws when there is none. */
export function staffIdOf(svc: Running, phone: string, factoryId = 30101): number {
  const row = svc.db
    .prepare(
      "SELECT a.assistantId FROM assistants a JOIN users u ON u.userId = a.userId WHERE u.screenName = ? AND a.factoryId = ?",
    )
    .get(phone, factoryId) as { assistantId: number } | undefined;
  if (!row) throw new Error(`no staff record of ${phone} in ${factoryId}`);
  return row.assistantId;
}

/** The id (`key`) of the row of `table` named `name` in a factory, the demo factory unless told; throws when there is none. */
export function idNamed(svc: Running, table: string, key: string, name: string, factoryId = 30101): number {
  const row = svc.db
    .prepare(`SELECT ${key} AS id FROM ${table} WHERE name = ? AND factoryId = ? LIMIT 1`)
    .get(name, factoryId) as { id: number } | undefined;
  if (!row) throw new Error(`no ${table} row named ${name} in ${factoryId}`);
  return row.id;
}
