import { createElement } from "react";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { lazyPage } from "../core/routers/lazyPage";
import type { Router } from "../core/routers/router";

const LoginPage = lazyPage(() => import("./page/login_page").then((m) => m.LoginPage));

export const loginRouter: IRouterProvider = {
  initRouter(router: Router): void {
    router.define("/login", () => createElement(LoginPage), { preload: LoginPage.preload });
  },
};
