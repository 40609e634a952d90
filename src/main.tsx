import { startApp, VlrApp } from "./app";
import { themeProvider } from "./core/provider/theme_provider";
import { preloadWhenIdle } from "./core/routers/lazyPage";
import "./core/res/theme.css";
import { ImageUtils } from "./util/image_utils";

document.title = "Tessaro";
themeProvider.applyToDocument();
// index.html's splash stays up until the sequence has handed over; the first frame React draws replaces it. The
// renderer, fetched with the entry (vite.config.ts), runs in a task of its own after the app's code, so neither
// holds the page for long.
void startApp().then(async () => {
  const { createRoot } = await import("react-dom/client");
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<VlrApp />);
  // The page's icon once the sign-in screen is up: an SVG icon is parsed on the page's thread.
  preloadWhenIdle([
    async () => {
      const icon = document.createElement("link");
      Object.assign(icon, { rel: "icon", type: "image/svg+xml", href: ImageUtils.getImgPath("logo", "svg") });
      document.head.append(icon);
    },
  ]);
});
