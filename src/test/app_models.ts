import { ModelRegistry } from "../core/models/registry";
import { Router } from "../core/routers/router";
import { Routes } from "../core/routers/routers";

/**
 * Provides every module's models by name, as the app's route table does, and loads them all: a test that opens one
 * module's routes reads their records (other modules' among them) as the running app does.
 */
export async function loadAppModels(): Promise<void> {
  const router = new Router();
  Routes.configureRoutes(router);
  await router.loadTables();
  await Promise.all(ModelRegistry.provided().map((name) => ModelRegistry.ready(name)));
}
