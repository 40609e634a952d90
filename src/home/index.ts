// What other modules use of home: they import it from here, never from its files.
export { HomeTabRegistry } from "./home_tab_registry";
