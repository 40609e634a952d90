import { startApp, VlrApp } from "./app";
import { themeProvider } from "./core/provider/theme_provider";
import "./core/res/theme.css";

document.title = "Tessaro";
themeProvider.applyToDocument();
// index.html's splash stays up until the sequence has handed over; the first frame React draws replaces it. The
// renderer, fetched with the entry (vite.config.ts), runs in a task of its own after the app's code, so neither
// holds the page for long.
void startApp().then(async () => {
  const { createRoot } = await import("react-dom/client");
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<VlrApp />);
});
