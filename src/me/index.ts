// What other modules use of me: they import it from here, never from its files.
export { meRouter } from "./me_router";
export { PRINT_FAILED } from "./page/print_setting_page_state";
