import type { DevApp } from "../framework";
import { registerFactory } from "./factory";
import { registerLogin } from "./login";

/** Module registrations in order; a module's seed rows may use those of the modules before it. */
export const MODULES: ReadonlyArray<(app: DevApp) => void> = [registerLogin, registerFactory];
