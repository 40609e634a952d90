import { createRoot } from "react-dom/client";
import { startApp, VlrApp } from "./app";
import { themeProvider } from "./core/provider/theme_provider";
import "./core/res/theme.css";

document.title = "Tessaro";
themeProvider.applyToDocument();
startApp();
const root = document.getElementById("root");
if (root) createRoot(root).render(<VlrApp />);
