import { createElement } from "react";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { type PageModule, pageFinder } from "../core/routers/page_files";
import type { PageRoute, Router } from "../core/routers/router";
// The sign-in screen is the app's first: it comes with the entry, so that nothing loads before it shows.
import { LoginPage } from "./page/login_page";

const page = pageFinder(
  import.meta.glob<PageModule>(["./page/*_page.tsx", "!./page/login_page.tsx"]),
  "./page",
);

/** The other account screens by file and export name. */
export const LOGIN_ROUTES: readonly PageRoute[] = [
  ["/login/register", "register_page", "RegisterPage"],
  ["/login/resetPassword", "reset_password_page", "ResetPasswordPage"],
  ["/login/updatePassword", "update_password_page", "UpdatePasswordPage"],
];

export const loginRouter: IRouterProvider = {
  initRouter(router: Router): void {
    router.define("/login", () => createElement(LoginPage));
    router.definePages(LOGIN_ROUTES, page);
  },
};
