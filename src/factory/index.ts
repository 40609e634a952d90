// What other modules use of factory: they import it from here, never from its files.
export { factoryRouter } from "./factory_router";
export { Factory } from "./models/factory";
export { MinFactory } from "./models/minFactory";
export { NO_PICTURE_PERMISSION } from "./page/register_factory_page_state";
