import type { DevApp } from "../framework";
import { registerArea } from "./area";
import { registerFactory } from "./factory";
import { registerFiles } from "./files";
import { registerLogin } from "./login";
import { registerStorage } from "./storage";

/** Module registrations in order; a module's seed rows may use those of the modules before it. */
export const MODULES: ReadonlyArray<(app: DevApp) => void> = [
  registerLogin,
  registerFactory,
  registerFiles,
  registerStorage,
  registerArea,
];
