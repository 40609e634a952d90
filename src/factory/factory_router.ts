import { createElement } from "react";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { lazyPage } from "../core/routers/lazyPage";
import type { Router } from "../core/routers/router";
import "./models";

const SelectFactoryPage = lazyPage(() =>
  import("./page/select_factory_page").then((m) => m.SelectFactoryPage),
);

export const factoryRouter: IRouterProvider = {
  initRouter(router: Router): void {
    router.define("/factory/selectFactory", () => createElement(SelectFactoryPage));
  },
};
