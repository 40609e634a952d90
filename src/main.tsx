import { createRoot } from "react-dom/client";
import { startApp, VlrApp } from "./app";
import { themeProvider } from "./core/provider/theme_provider";
import "./core/res/theme.css";

document.title = "Tessaro";
themeProvider.applyToDocument();
// index.html's splash stays up until the sequence has handed over; the first frame React draws replaces it.
void startApp().then(() => {
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<VlrApp />);
});
