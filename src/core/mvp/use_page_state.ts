import { useLayoutEffect, useState, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../provider/changeNotifier";

/** What a screen's component needs of its state: change notices, and a life begun on mount and ended on unmount. */
export interface ScreenLife extends ChangeNotifier {
  initState(): void;
}

/** Creates the page state once for the component's life, re-renders on its changes, starts and disposes it. */
export function usePageState<S extends ScreenLife>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // Begun in the commit that shows the page, not after it: a tap landing as soon as the page appears meets a
  // live screen, never one that drops its call's answer as if it had closed.
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
