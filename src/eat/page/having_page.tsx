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
        <button
          type="button"
          className="eat-counter-button"
          aria-disabled={state.busy}
          onClick={() => void state.serve()}
        >
          开餐
        </button>
        <button
          type="button"
          className="eat-counter-button"
          aria-disabled={state.busy}
          onClick={() => void state.serveExtra()}
        >
          补餐
        </button>
      </div>
    </LeadingPage>
  );
}
