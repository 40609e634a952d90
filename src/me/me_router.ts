import { createElement } from "react";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { lazyPage } from "../core/routers/lazyPage";
import { requiredTextParam } from "../core/routers/route_params";
import type { Router } from "../core/routers/router";
import { HomeTabRegistry } from "../home/home_tab_registry";

const MePage = lazyPage(() => import("./page/me_page").then((m) => m.MePage));
const MeSettingPage = lazyPage(() => import("./page/me_setting_page").then((m) => m.MeSettingPage));
const MessagePage = lazyPage(() => import("./page/message_page").then((m) => m.MessagePage));
const MyQrCodePage = lazyPage(() => import("./page/my_qr_code_page").then((m) => m.MyQrCodePage));
const FreightConfigPage = lazyPage(() =>
  import("./page/freight_config_page").then((m) => m.FreightConfigPage),
);
const AddressSelectPage = lazyPage(() =>
  import("./page/address_select_page").then((m) => m.AddressSelectPage),
);
const PrintSettingPage = lazyPage<{ content: string }>(() =>
  import("./page/print_setting_page").then((m) => m.PrintSettingPage),
);
const PrintJolimarkSettingPage = lazyPage(() =>
  import("./page/print_jolimark_setting_page").then((m) => m.PrintJolimarkSettingPage),
);
const PersonalCenterPage = lazyPage(() =>
  import("./page/personal_center_page").then((m) => m.PersonalCenterPage),
);

export const meRouter: IRouterProvider = {
  initRouter(router: Router): void {
    HomeTabRegistry.register("me", MePage, { keepAlive: true });
    router.define("/me", () => createElement(MePage));
    router.define("/me/meSetting", () => createElement(MeSettingPage));
    router.define("/me/message", () => createElement(MessagePage));
    router.define("/me/qrCode", () => createElement(MyQrCodePage));
    router.define("/me/freightConfig", () => createElement(FreightConfigPage));
    router.define("/me/addressSelect", () => createElement(AddressSelectPage));
    router.define("/me/printsetting", (params) =>
      createElement(PrintSettingPage, { content: requiredTextParam(params, "content") }),
    );
    router.define("/me/printjolimarksetting", () => createElement(PrintJolimarkSettingPage));
    router.define("/me/personalcenter", () => createElement(PersonalCenterPage));
  },
};
