/*
 * Connects the "我的" screens to the app: calling `initRouter` provides the module's models,
 * registers its home tab and defines its routes. One page finder over the page files serves both
 * the tab and the route table, so a screen is named by its file and its export.
 */
import { ModelRegistry } from "../core/models/registry";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import type { PageRoute, Router } from "../core/routers/router";
import { HomeTabRegistry } from "../home";
import { textProps } from "../widgets/route_props";

/** The module's models by name; their code comes with the module's chunk. */
const MODELS = ["Message", "MessageList"] as const;

const page = pageFinder(import.meta.glob<PageModule>("./page/*_page.tsx"), "./page");

/** The "我的" screens by file and export name. */
export const ME_ROUTES: readonly PageRoute[] = [
  ["/me", "me_page", "MePage"],
  ["/me/meSetting", "me_setting_page", "MeSettingPage"],
  ["/me/message", "message_page", "MessagePage"],
  ["/me/qrCode", "my_qr_code_page", "MyQrCodePage"],
  ["/me/freightConfig", "freight_config_page", "FreightConfigPage"],
  ["/me/addressSelect", "address_select_page", "AddressSelectPage"],
  ["/me/printsetting", "print_setting_page", "PrintSettingPage", textProps("content")],
  ["/me/printjolimarksetting", "print_jolimark_setting_page", "PrintJolimarkSettingPage"],
  ["/me/personalcenter", "personal_center_page", "PersonalCenterPage"],
];

export const meRouter: IRouterProvider = {
  initRouter(router: Router): void {
    // Without the eager option the glob yields import functions, so no model code loads here; the
    // second pattern keeps the tests out.
    ModelRegistry.provide(MODELS, import.meta.glob(["./models/*.ts", "!./models/*.test.ts"]));
    // The arrow function puts off the page lookup until the registry calls it.
    HomeTabRegistry.register("me", () => page("me_page", "MePage"), { keepAlive: true });
    router.definePages(ME_ROUTES, page);
  },
};
