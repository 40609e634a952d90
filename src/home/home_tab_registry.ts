import type { ComponentType } from "react";
import type { HomeTabModule } from "./home_tabs";

const pages = new Map<HomeTabModule, ComponentType>();

/** Feature modules register the screen of their home tab here; a tab without one shows the empty state. */
export const HomeTabRegistry = {
  register(module: HomeTabModule, page: ComponentType): void {
    pages.set(module, page);
  },
  get(module: HomeTabModule): ComponentType | undefined {
    return pages.get(module);
  },
};
