import { createElement } from "react";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { lazyPage } from "../core/routers/lazyPage";
import type { Router } from "../core/routers/router";

const SettingPage = lazyPage(() => import("./page/setting_page").then((m) => m.SettingPage));
const AboutPage = lazyPage(() => import("./page/about_page").then((m) => m.AboutPage));
const ThemePage = lazyPage(() => import("./page/theme_page").then((m) => m.ThemePage));
const AccountManagerPage = lazyPage(() =>
  import("./page/account_manager_page").then((m) => m.AccountManagerPage),
);

export const settingRouter: IRouterProvider = {
  initRouter(router: Router): void {
    router.define("/setting", () => createElement(SettingPage));
    router.define("/setting/about", () => createElement(AboutPage));
    router.define("/setting/theme", () => createElement(ThemePage));
    router.define("/setting/accountManager", () => createElement(AccountManagerPage));
  },
};
