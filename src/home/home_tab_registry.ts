import type { ComponentType } from "react";
import type { HomeTabModule } from "./home_tabs";

export interface HomeTabOptions {
  /** The tab stays mounted (hidden and inert) while another tab is shown, so its state survives; others rebuild. */
  keepAlive?: boolean;
}

const pages = new Map<HomeTabModule, { page: ComponentType; keepAlive: boolean }>();

/** Feature modules register the screen of their home tab here; a tab without one shows the empty state. */
export const HomeTabRegistry = {
  register(module: HomeTabModule, page: ComponentType, options: HomeTabOptions = {}): void {
    pages.set(module, { page, keepAlive: options.keepAlive === true });
  },
  get(module: HomeTabModule): ComponentType | undefined {
    return pages.get(module)?.page;
  },
  keepsAlive(module: HomeTabModule): boolean {
    return pages.get(module)?.keepAlive === true;
  },
};
