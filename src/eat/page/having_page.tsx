/*
 * Shows the counter's two buttons, built from one list of label and action pairs so that they
 * share markup and busy state. A press calls the page state, which scans and posts. The
 * aria-disabled mark announces the busy state but does not block clicks, so turning away a second
 * press rests with the state's guard.
 */
import { usePageState } from "../../core/mvp/basePageState";
import type { Place } from "../../place";
import { NavigatorUtils } from "../../util/navigator_utils";
import { LeadingPage } from "../../widgets/page_leading";
import { HavingPageState } from "./having_page_state";
import "../widgets/eat.css";

/** "/having/eat": the canteen's counter; its back hands "返回" to the hub, which reloads its 订餐 list. */
export function HavingPage({ place }: { place: Place }) {
  const state = usePageState(() => new HavingPageState(place));
  return (
    <LeadingPage title="开餐" onBack={() => NavigatorUtils.goBackWithParams("返回")}>
      <div className="eat-counter">
        {(
          [
            ["开餐", () => state.serve()],
            ["补餐", () => state.serveExtra()],
          ] as const
        ).map(([label, press]) => (
          <button
            key={label}
            type="button"
            className="eat-counter-button"
            aria-disabled={state.busy}
            onClick={() => void press()}
          >
            {label}
          </button>
        ))}
      </div>
    </LeadingPage>
  );
}
