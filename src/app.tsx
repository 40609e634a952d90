import { Navigation } from "./core/routers/navigation";
import { NavigatorHost } from "./core/routers/navigator_host";
import { Routes } from "./core/routers/routers";
import { SplashPage } from "./home/splash_page";
import { ToastHost } from "./util/toast";
import "./core/models";

let configured = false;

/** Builds the route table once for the process and opens the splash as the first screen. */
export function startApp(): void {
  if (!configured) {
    Routes.configureRoutes(Navigation.router);
    configured = true;
  }
  if (Navigation.entries.length === 0) Navigation.pushPage("/", { node: <SplashPage /> });
}

export function VlrApp() {
  return (
    <>
      <NavigatorHost />
      <ToastHost />
    </>
  );
}
