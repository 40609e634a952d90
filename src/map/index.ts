// What other modules use of map: they import it from here, never from its files.
export { MapRouter, mapRouter } from "./map_router";
