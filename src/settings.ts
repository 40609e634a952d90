// Build settings, fed from VITE_* environment variables at build time. Defaults fit the local stand-in service.
const env = import.meta.env ?? {};

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === "string" && v !== "" ? v : fallback;
}

function idList(name: string): string[] {
  return text(name, "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

export const Settings = {
  /** Scheme and host of the web service; empty means the host that served the app. */
  serviceBaseUrl: text("VITE_SERVICE_BASE_URL", ""),
  /** The fixed credential ("user:password") that opens only the pre-login calls. Not a secret. */
  serviceCredential: text("VITE_SERVICE_CREDENTIAL", "tessaro-app:tessaro-prelogin"),
  /** The maker's support phone number shown on factory cards and refusals. */
  supportPhone: text("VITE_SUPPORT_PHONE", "400-800-1234"),
  /** Where an app update package is downloaded from. */
  updateUrl: text("VITE_UPDATE_URL", "/o/download/app"),
  /** Template address of e-commerce waybills. */
  waybillUrl: text("VITE_WAYBILL_URL", "/o/waybill/template"),
  /** The printer channels' native side: "simulated" (a stand-in printer) or "webbluetooth". */
  printerBackend: text("VITE_PRINTER_BACKEND", "simulated"),
  /** Factories that get customer-specific screens or buttons, by list name. */
  customerFactoryIds: {
    a: idList("VITE_CUSTOMER_FACTORY_IDS_A"),
    b: idList("VITE_CUSTOMER_FACTORY_IDS_B"),
  },
} as const;
