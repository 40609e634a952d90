import { Navigation } from "./core/routers/navigation";
import { NavigatorHost } from "./core/routers/navigator_host";
import { Routes } from "./core/routers/routers";
import { runSplash } from "./home/splash_page";
import { ToastHost } from "./util/toast";
import "./core/models";

let configured = false;

/**
 * Builds the route table once for the process and, on a start, runs the splash's sequence (index.html draws the
 * splash): the app's first screen is the sign-in screen that replaces it.
 */
export async function startApp(): Promise<void> {
  if (!configured) {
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
