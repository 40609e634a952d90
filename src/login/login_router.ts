import { createElement } from "react";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { lazyPage } from "../core/routers/lazyPage";
import type { Router } from "../core/routers/router";

const LoginPage = lazyPage(() => import("./page/login_page").then((m) => m.LoginPage));
const RegisterPage = lazyPage(() => import("./page/register_page").then((m) => m.RegisterPage));
const ResetPasswordPage = lazyPage(() =>
  import("./page/reset_password_page").then((m) => m.ResetPasswordPage),
);
const UpdatePasswordPage = lazyPage(() =>
  import("./page/update_password_page").then((m) => m.UpdatePasswordPage),
);

export const loginRouter: IRouterProvider = {
  initRouter(router: Router): void {
    router.define("/login", () => createElement(LoginPage), { preload: LoginPage.preload });
    router.define("/login/register", () => createElement(RegisterPage));
    router.define("/login/resetPassword", () => createElement(ResetPasswordPage));
    router.define("/login/updatePassword", () => createElement(UpdatePasswordPage));
  },
};
