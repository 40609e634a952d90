import {
  Component,
  type ErrorInfo,
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useNotifier } from "../provider/changeNotifier";
import { pendingPageCode } from "./lazyPage";
import { Navigation, type RouteEntry, RouteEntryContext } from "./navigation";
import "./navigator.css";

/** Keeps one screen's failure from taking the whole app down. */
class EntryBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.log("Error ", error, info.componentStack);
  }

  render() {
    if (this.state.failed) {
      return (
        <div className="nav-error" role="alert">
          <p>页面出错了</p>
          <button type="button" onClick={() => Navigation.pop()}>
            返回
          </button>
        </div>
      );
    }
    return this.props.children;
  }
}

/** What a screen shows while its code is on its way. */
export function Spinner() {
  return <div className="nav-loading" role="progressbar" aria-label="加载中" />;
}

/**
 * A page whose code is still to come: the spinner, then the page in an ordinary commit as soon as the code is here.
 * A Suspense boundary reveals what it waited for at the earliest 300 ms after its fallback, which would hold the
 * screen's first call until the push transition had long ended.
 */
function WhenCodeHere({ node }: { node: ReactNode }) {
  // The code starts to load with the entry's first render (a loader loads once, however often it is asked).
  const [coming] = useState(() => pendingPageCode(node)?.());
  const [here, setHere] = useState(coming === undefined);
  useEffect(() => {
    if (coming === undefined) return;
    let live = true;
    // A failed load draws the page anyway, whose suspending then throws to the entry's error boundary.
    const come = () => {
      if (live) setHere(true);
    };
    coming.then(come, come);
    return () => {
      live = false;
    };
  }, [coming]);
  return here ? node : <Spinner />;
}

/** How long an entry that does not slide in (an overlay, a page without motion) takes no tap: a page's entrance. */
export const ENTRANCE_MS = 250;

/**
 * True while the entry makes its entrance: a page until its slide has played, any other entry for as long as a
 * slide would take. Meanwhile it takes no tap, so the second tap of a double tap, or a tap repeated because the
 * first seemed slow, lands on nothing instead of on whatever of the new screen lies under the finger.
 */
function useEntering(ref: RefObject<HTMLDivElement | null>): boolean {
  const [entering, setEntering] = useState(true);
  useLayoutEffect(() => {
    let live = true;
    const over = () => {
      if (live) setEntering(false);
    };
    const el = ref.current;
    // getAnimations settles the style, so the entrance class's slide is listed from the first commit on.
    const slides =
      el?.getAnimations?.().filter((a) => (a.effect as KeyframeEffect | null)?.target === el) ?? [];
    let timer: number | undefined;
    // A slide cut short (its page hidden under another) also ends the entrance: it is not played again.
    if (slides.length > 0) void Promise.allSettled(slides.map((a) => a.finished)).then(over);
    else timer = window.setTimeout(over, ENTRANCE_MS);
    return () => {
      live = false;
      window.clearTimeout(timer);
    };
  }, [ref]);
  return entering;
}

function EntryView({ entry, hidden, inert }: { entry: RouteEntry; hidden: boolean; inert: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // The entrance plays once: a page shown again after the pages above it close must not slide in anew (a
  // hidden element restarts its animation when it is shown).
  const entering = useEntering(ref);
  const cls =
    entry.kind !== "page" ? "nav-overlay" : entering ? `nav-page nav-in-${entry.transition}` : "nav-page";
  return (
    <div
      ref={ref}
      className={cls}
      hidden={hidden}
      inert={inert}
      aria-hidden={hidden || inert || undefined}
      data-entry={entry.key}
    >
      <RouteEntryContext.Provider value={entry}>
        <EntryBoundary>
          <Suspense fallback={<Spinner />}>
            <WhenCodeHere node={entry.node} />
          </Suspense>
        </EntryBoundary>
      </RouteEntryContext.Provider>
      {/* Drawn over the entry, so the page under the finger still draws and calls but the tap hits nothing. */}
      {entering && <div className="nav-shield" data-testid="nav-shield" aria-hidden="true" />}
    </div>
  );
}

/**
 * Mirrors the stack in the browser history with one extra "trap" state, so the back button arrives here as a
 * popstate and never leaves the app behind our back. Paths and parameters never reach the address bar.
 */
function useBrowserBack() {
  useEffect(() => {
    const trap = () => window.history.pushState({ tessaro: "trap" }, "");
    window.history.replaceState({ tessaro: "base" }, "");
    trap();
    let leaving = false;
    const onPop = () => {
      if (leaving) return;
      const outcome = Navigation.handleSystemBack();
      if (outcome === "exit") {
        leaving = true;
        window.history.back();
        // With no page before the app there is nothing to go back to: stay and keep catching back presses.
        window.setTimeout(() => {
          leaving = false;
          trap();
        }, 400);
        return;
      }
      trap();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, []);
}

export function NavigatorHost() {
  useNotifier(Navigation);
  useBrowserBack();
  const entries = Navigation.entries;
  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === "page") {
      topPage = i;
      break;
    }
  }
  const last = entries.length - 1;
  return (
    <div className="nav-stack">
      {entries.map((e, i) => (
        <EntryView key={e.key} entry={e} hidden={i < topPage} inert={i < last} />
      ))}
    </div>
  );
}
