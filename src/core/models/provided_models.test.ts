// The route table holds each module's model names without their code: every name a module registers must be
// provided, and loading what a module provides must register those very names.
import { describe, expect, it } from "vitest";
import { Router } from "../routers/router";
import { Routes } from "../routers/routers";
import { ModelRegistry } from "./registry";

// The few models of the entry itself (sign-in and the update check), registered by core/models.
const ENTRY_MODELS = new Set(["ImageVlr", "ResultMsg", "AppVersion", "User"]);

describe("the model names of the route table", () => {
  it("register themselves once loaded, and cover every model a module registers", async () => {
    const router = new Router();
    Routes.configureRoutes(router);
    await router.loadTables();
    const provided = ModelRegistry.provided();
    expect(provided.length).toBeGreaterThan(100);
    for (const name of provided) {
      await ModelRegistry.ready(name);
      expect(ModelRegistry.has(name), `${name} is provided but its module does not register it`).toBe(true);
    }
    const files = import.meta.glob(["../../*/models/*.ts", "!../../*/models/*.test.ts", "!../../core/**"]);
    for (const load of Object.values(files)) await load();
    const known = new Set(provided);
    const missing = ModelRegistry.names().filter((n) => !known.has(n) && !ENTRY_MODELS.has(n));
    expect(missing, "registered by a module's models but not provided by its router").toEqual([]);
  });
});
