import { sharedServlets } from "../src/wire/shared/calls";
/** Settings of the stand-in service; each has an environment variable and a default fit for local use. */
export interface DevSettings {
  /** "user:password" that opens only the pre-login calls (TESSARO_SERVICE_CREDENTIAL). */
  serviceCredential: string;
  /** Phone number (screen name) of the seeded demo user (TESSARO_DEMO_USER). */
  demoUser: string;
  /** Password of the seeded users (TESSARO_DEMO_PASSWORD). */
  demoPassword: string;
  /**
   * Public base address of stored files (TESSARO_STORAGE_URL): every factory's `domainName` that still holds the
   * address the service gave it follows this one on each start.
   */
  storageUrl: string;
  /** Largest request body in bytes; larger ones get 413. */
  bodyLimit: number;
  /** One line per request on stdout (method, path, status, time; never the query or headers). */
  log: boolean;
  /**
   * SMS outbox standing in for the phones (TESSARO_SMS_OUTBOX="1"): each message also goes to the console and
   * GET /o/test/sms-outbox?phone= answers a phone's last code. Off, neither exists. For local and e2e runs only.
   */
  smsOutbox: boolean;
  /** Seeds the bench-only factory of 5,000 places (TESSARO_BENCH_PLACES=1); off by default. */
  benchPlaces: boolean;
  /** Seeds the bench-only factory of 20,000 products (TESSARO_BENCH_PRODUCTS=1); off by default. */
  benchProducts: boolean;
  /** Seeds the bench-only factory of 2,000 partners and 2,000 departments (TESSARO_BENCH_RELATIONS=1); off by default. */
  benchRelations: boolean;
  /** Seeds 10,000 orders of 3 lines in the demo factory (TESSARO_BENCH_ORDERS=1); off by default. */
  benchOrders: boolean;
  /** Seeds one product of 300 routing steps and 2,000 material lines (TESSARO_BENCH_ROUTINGS=1); off by default. */
  benchRoutings: boolean;
  /** Seeds 10,000 production orders in the demo factory (TESSARO_BENCH_PRODUCTIONS=1); off by default. */
  benchProductions: boolean;
  /** Seeds 2,000 more movements on the warehouse operations' first tab (TESSARO_BENCH_STOCK=1); off by default. */
  benchStock: boolean;
  /** Seeds 500 more new online packs on one waybill template of the demo factory (TESSARO_BENCH_PACKS=1); off by default. */
  benchPacks: boolean;
  /** Seeds a sale order of 500 working transfer orders, 2 tasks, 2 work efforts and 3 records each (TESSARO_BENCH_PLANS=1). */
  benchPlans: boolean;
  /** Seeds a production routing with 1,000 accepted records (TESSARO_BENCH_PUTIN=1); off by default. */
  benchPutin: boolean;
  /** Seeds the bench-only factory of the bill reports and queries (TESSARO_BENCH_BILLS=1); off by default. */
  benchBills: boolean;
  /** Seeds 1,000 work efforts at work with 2 records each and 200 stations (TESSARO_BENCH_QUICK=1); off by default. */
  benchQuickTables: boolean;
  /** Seeds 300 production orders in production, about 6,000 quick-board rows (TESSARO_BENCH_BOARD=1); off by default. */
  benchBoard: boolean;
}

export const DEFAULT_SETTINGS: DevSettings = {
  serviceCredential: "tessaro-app:tessaro-prelogin",
  demoUser: "13800000000",
  demoPassword: "demo123456",
  storageUrl: `http://127.0.0.1:8080${sharedServlets.storage}`,
  bodyLimit: 10 * 1024 * 1024,
  log: false,
  smsOutbox: false,
  benchPlaces: false,
  benchProducts: false,
  benchRelations: false,
  benchOrders: false,
  benchRoutings: false,
  benchProductions: false,
  benchStock: false,
  benchPacks: false,
  benchPlans: false,
  benchPutin: false,
  benchBills: false,
  benchQuickTables: false,
  benchBoard: false,
};

function nonEmpty(v: string | undefined): string | undefined {
  return v !== undefined && v !== "" ? v : undefined;
}

/** Settings from the environment; `overrides` win over both the environment and the defaults. */
export function settingsFromEnv(
  env: Record<string, string | undefined>,
  overrides: Partial<DevSettings> = {},
): DevSettings {
  return {
    ...DEFAULT_SETTINGS,
    serviceCredential: nonEmpty(env.TESSARO_SERVICE_CREDENTIAL) ?? DEFAULT_SETTINGS.serviceCredential,
    demoUser: nonEmpty(env.TESSARO_DEMO_USER) ?? DEFAULT_SETTINGS.demoUser,
    demoPassword: nonEmpty(env.TESSARO_DEMO_PASSWORD) ?? DEFAULT_SETTINGS.demoPassword,
    storageUrl: nonEmpty(env.TESSARO_STORAGE_URL) ?? DEFAULT_SETTINGS.storageUrl,
    // Only an explicit "1" turns the outbox on.
    smsOutbox: env.TESSARO_SMS_OUTBOX === "1",
    benchPlaces: env.TESSARO_BENCH_PLACES === "1",
    benchProducts: env.TESSARO_BENCH_PRODUCTS === "1",
    benchRelations: env.TESSARO_BENCH_RELATIONS === "1",
    benchOrders: env.TESSARO_BENCH_ORDERS === "1",
    benchRoutings: env.TESSARO_BENCH_ROUTINGS === "1",
    benchProductions: env.TESSARO_BENCH_PRODUCTIONS === "1",
    benchStock: env.TESSARO_BENCH_STOCK === "1",
    benchPacks: env.TESSARO_BENCH_PACKS === "1",
    benchPlans: env.TESSARO_BENCH_PLANS === "1",
    benchPutin: env.TESSARO_BENCH_PUTIN === "1",
    benchBills: env.TESSARO_BENCH_BILLS === "1",
    benchQuickTables: env.TESSARO_BENCH_QUICK === "1",
    benchBoard: env.TESSARO_BENCH_BOARD === "1",
    ...overrides,
  };
}
