import { readdirSync, readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { CLIENT_FLOOR } from "./scripts/lib/house";
import { precompress } from "./scripts/lib/precompress";

// The version name shown on the about screen is package.json's (src/settings.ts declares the constant).
const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// react-dom/client: the renderer, a chunk of its own (see main.tsx).
const isRenderer = (facadeModuleId: string | null | undefined) =>
  facadeModuleId?.includes("react-dom/client") === true;
// V8's explicit compile hint: every function of the file is compiled while it downloads, off the page's thread.
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * The code that runs at start: the renderer's chunk, which the entry imports after its own code has run, is fetched
 * with the entry and compiled while it downloads, not function by function on the page's thread as its first render
 * calls them (the render path is most of it; the entry's own code is small and partly waits for a tap).
 */
function startupChunks(): Plugin {
  let base = "/";
  return {
    name: "tessaro-startup-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      // After every other plugin has written the chunk: the hint must come first.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !isRenderer(chunk.facadeModuleId)) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // The source map's lines move down by the one added.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
    transformIndexHtml(_html, ctx) {
      const chunk = Object.values(ctx.bundle ?? {}).find(
        (c) => c.type === "chunk" && isRenderer(c.facadeModuleId),
      );
      if (chunk === undefined) throw new Error("no chunk holds react-dom/client");
      const attrs = { rel: "modulepreload", crossorigin: "", href: `${base}${chunk.fileName}` };
      return [{ tag: "link", attrs, injectTo: "head" }];
    },
  };
}

/**
 * The wire's call paths are constants read through a namespace (`orderCalls.getOrders`): the build writes each
 * into the code that names it, as the text stood before, so a chunk carries only its own paths and no chunk of
 * shared constants is fetched beside it.
 */
function inlineWire(): Plugin {
  const wire = new URL("./src/wire/", import.meta.url);
  const paths = new Map<string, string>();
  const constants = (text: string) => text.matchAll(/export const (\w+) =\s*("[^"]*");/g);
  return {
    name: "tessaro-inline-wire",
    apply: "build",
    buildStart() {
      for (const module of readdirSync(wire, { withFileTypes: true })) {
        if (!module.isDirectory()) continue;
        const calls = readFileSync(new URL(`${module.name}/calls.ts`, wire), "utf8");
        for (const [, space, part] of calls.matchAll(/export \* as (\w+) from "\.\/(calls\/\w+)";/g)) {
          const text = readFileSync(new URL(`${module.name}/${part}.ts`, wire), "utf8");
          for (const [, key, value] of constants(text)) paths.set(`${space}.${key}`, value);
        }
      }
    },
    transform(code, id) {
      if (!/\/src\/(?!wire\/)/.test(id) || !/(Calls|Servlets)\./.test(code)) return null;
      const out = code.replace(/\b\w+(?:Calls|Servlets)\.\w+\b/g, (ref) => paths.get(ref) ?? ref);
      return out === code ? null : { code: out, map: null };
    },
  };
}

// Every folder of src/ but the shared layers is a feature module, whose index.ts is its face.
const isFace = (id: string) => {
  const m = /\/src\/([^/]+)\/index\.ts$/.exec(id);
  return m !== null && !CLIENT_FLOOR.has(m[1]);
};

/**
 * A module's face only re-exports: importing it for one name must not bring the module's other files, with
 * their top-level registrations, into the importer's chunk.
 */
function sideEffectFreeFaces(): Plugin {
  return {
    name: "tessaro-side-effect-free-faces",
    apply: "build",
    transform(code, id) {
      return isFace(id) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}

// The dev server hands service paths to the local stand-in service.
const servicePort = Number(process.env.DEVSERVICE_PORT ?? 8081);
const target = `http://127.0.0.1:${servicePort}`;

export default defineConfig({
  // Brotli and gzip copies of the built files, which `npm start`'s server sends by Accept-Encoding.
  plugins: [react(), inlineWire(), sideEffectFreeFaces(), precompress(), startupChunks()],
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
