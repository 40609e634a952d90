import type { Router } from "./router";

/** A feature module's router: defines that module's routes. */
export interface IRouterProvider {
  initRouter(router: Router): void;
}
