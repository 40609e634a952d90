import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { precompress } from "./scripts/lib/precompress";

// The version name shown on the about screen is package.json's (src/settings.ts declares the constant).
const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/** The renderer's chunk, which the entry imports after its own code has run, is fetched with the entry. */
function preloadRenderer(): Plugin {
  let base = "/";
  return {
    name: "tessaro-preload-renderer",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, ctx) {
      const chunk = Object.values(ctx.bundle ?? {}).find(
        (c) => c.type === "chunk" && c.facadeModuleId?.includes("react-dom/client") === true,
      );
      if (chunk === undefined) throw new Error("no chunk holds react-dom/client");
      const attrs = { rel: "modulepreload", crossorigin: "", href: `${base}${chunk.fileName}` };
      return [{ tag: "link", attrs, injectTo: "head" }];
    },
  };
}

// The dev server hands service paths to the local stand-in service.
const servicePort = Number(process.env.DEVSERVICE_PORT ?? 8081);
const target = `http://127.0.0.1:${servicePort}`;

export default defineConfig({
  // Brotli and gzip copies of the built files, which `npm start`'s server sends by Accept-Encoding.
  plugins: [react(), precompress(), preloadRenderer()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    proxy: {
      "/api": target,
      "/o": target,
    },
  },
  build: {
    outDir: "dist",
    sourcemap: false,
    // Every browser the app supports knows modulepreload.
    modulePreload: { polyfill: false },
  },
  worker: { format: "es" },
});
