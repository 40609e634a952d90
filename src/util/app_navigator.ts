import type { ReactNode } from "react";
import { Navigation } from "../core/routers/navigation";

export const AppNavigator = {
  /** Pushes a page given as a node; a non-null result it closes with is handed to `onResult`. */
  pushResult(page: ReactNode, onResult: (result: unknown) => void): void {
    try {
      const { result } = Navigation.pushPage("", { node: page });
      void result.then((r) => {
        if (r !== null && r !== undefined) onResult(r);
      });
    } catch (e) {
      console.log(e);
    }
  },
};
