// What other modules use of setting: they import it from here, never from its files.
export { settingRouter } from "./setting_router";
