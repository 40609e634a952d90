import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The dev server hands service paths to the local stand-in service.
const servicePort = Number(process.env.DEVSERVICE_PORT ?? 8081);
const target = `http://127.0.0.1:${servicePort}`;

export default defineConfig({
  plugins: [react()],
  server: {
    proxy: {
      "/api": target,
      "/o": target,
    },
  },
  build: {
    outDir: "dist",
    sourcemap: false,
  },
  worker: { format: "es" },
});
