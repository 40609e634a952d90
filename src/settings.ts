// Build settings, fed from VITE_* environment variables at build time. Defaults fit the local stand-in service.
import { loginServlets } from "./wire/login/calls";
import { shipmentServlets } from "./wire/shipment/calls";

const env = import.meta.env ?? {};

/** The app's version name: package.json's "version", put in by vite.config.ts at build time. */
declare const __APP_VERSION__: string;
// Absent where the code runs without the Vite build (unit tests).
const appVersion = typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "";

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === "string" && v !== "" ? v : fallback;
}

function idList(name: string, fallback = ""): string[] {
  return text(name, fallback)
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
  updateUrl: text("VITE_UPDATE_URL", loginServlets.downloadApp),
  /** Template address of e-commerce waybills. */
  waybillUrl: text("VITE_WAYBILL_URL", shipmentServlets.waybillTemplate),
  /** The printer channels' native side: "simulated" (a stand-in printer) or "webbluetooth". */
  printerBackend: text("VITE_PRINTER_BACKEND", "simulated"),
  /**
   * How packs print: "printclient" (waybills through the e-commerce platform's print client), "label" (pack labels
   * on a Jolimark printer), "none", or "auto" (Android and iOS browsers the label printer, others the print client).
   */
  printPlatform: text("VITE_PRINT_PLATFORM", "auto"),
  /** The waybill print client's side: "simulated" (a stand-in print client) or "websocket" (the real one). */
  printClientBackend: text("VITE_PRINT_CLIENT_BACKEND", "simulated"),
  /** Where the e-commerce platform's print client listens on this machine. */
  printClientUrl: text("VITE_PRINT_CLIENT_URL", "wss://localhost:18653"),
  /** The version name and the build number that the about screen shows as 1.2.3(45). */
  appVersion,
  buildNumber: text("VITE_BUILD_NUMBER", "1"),
  /** The about screen's maker texts and contact number. */
  aboutCompany: text("VITE_ABOUT_COMPANY", "Tessaro 由 Lumetra 软件出品"),
  aboutCompanyIntro: text(
    "VITE_ABOUT_COMPANY_INTRO",
    "Lumetra 软件专注于制造业的信息化，为中小工厂提供从订单、生产到出货的一体化管理工具。" +
      "公司创始人在工厂一线工作多年，深知工厂管理之难，带领团队把每一项功能都做得简单、可靠、好用。",
  ),
  contactPhone: text("VITE_CONTACT_PHONE", "400-800-1234"),
  /** Factories that get customer-specific screens or buttons, by list name. */
  customerFactoryIds: {
    a: idList("VITE_CUSTOMER_FACTORY_IDS_A"),
    b: idList("VITE_CUSTOMER_FACTORY_IDS_B"),
  },
  /** Factories, by id, for which the partner page offers the after-sale action "添加售后". */
  partnerAfterSaleFactoryIds: idList("VITE_PARTNER_AFTER_SALE_FACTORY_IDS"),
  /** Factories, by id, whose agreement item entry offers a sale product ("销售产品") and its contained quantity. */
  sonProductFactoryIds: idList("VITE_SON_PRODUCT_FACTORY_IDS", "30101"),
  /** Factories, by id, whose order line cards offer the name and number plates ("姓名牌", "数字牌"). */
  namePlateFactoryIds: idList("VITE_NAME_PLATE_FACTORY_IDS", "30101"),
  /** Factories, by id, whose wide order line cards offer the name plate ("姓名牌"). */
  wideNamePlateFactoryIds: idList("VITE_WIDE_NAME_PLATE_FACTORY_IDS", "30101"),
  /** Factories, by id, for which the wide routing tree labels a step's quantity "取数" instead of "交付". */
  quantityPickLabelFactoryIds: idList("VITE_QUANTITY_PICK_LABEL_FACTORY_IDS"),
  /** Factories, by id, whose work-record table titles the step's quantity "取数" instead of "交付". */
  takeCountTitleFactoryIds: idList("VITE_TAKE_COUNT_TITLE_FACTORY_IDS"),
} as const;
