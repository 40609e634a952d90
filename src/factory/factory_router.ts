import { createElement } from "react";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { lazyPage } from "../core/routers/lazyPage";
import type { Router } from "../core/routers/router";
import "./models";

const SelectFactoryPage = lazyPage(() =>
  import("./page/select_factory_page").then((m) => m.SelectFactoryPage),
);
const RegisterFactoryPage = lazyPage(() =>
  import("./page/register_factory_page").then((m) => m.RegisterFactoryPage),
);
const SignageFactoryPage = lazyPage(() =>
  import("./page/signage_factory_page").then((m) => m.SignageFactoryPage),
);
const StoreAuditResultPage = lazyPage(() =>
  import("./page/store_audit_result_page").then((m) => m.StoreAuditResultPage),
);

export const factoryRouter: IRouterProvider = {
  initRouter(router: Router): void {
    router.define("/factory/selectFactory", () => createElement(SelectFactoryPage));
    router.define("/factory/registerFactory", () => createElement(RegisterFactoryPage));
    router.define("/factory/signage/factory", () => createElement(SignageFactoryPage));
    router.define("/factory/auditResult", () => createElement(StoreAuditResultPage));
  },
};
