import { ModelRegistry } from "./core/models/registry";
import { Navigation } from "./core/routers/navigation";
import { NavigatorHost } from "./core/routers/navigator_host";
import { Routes } from "./core/routers/routers";
import { runSplash } from "./home/splash_page";
import { ToastHost } from "./util/toast";

const APP_MODELS = ["ImageVlr", "ResultMsg", "AppVersion", "User"] as const;

let configured = false;

/**
 * Builds the route table once for the process and, on a start, runs the splash's sequence (index.html draws the
 * splash): the app's first screen is the sign-in screen that replaces it.
 */
export async function startApp(): Promise<void> {
  if (!configured) {
    // The app's own models (the account, the update check, pictures, plain results) are no part of the first
    // screen: they load with the first call whose reply reads one, as a module's do.
    ModelRegistry.provide(APP_MODELS, { "./core/models/index.ts": () => import("./core/models") });
    Routes.configureRoutes(Navigation.router);
    configured = true;
  }
  if (Navigation.entries.length === 0) await runSplash();
}

export function VlrApp() {
  return (
    <>
      <NavigatorHost />
      <ToastHost />
    </>
  );
}
