import { useState } from "react";
import { useBackWithResult } from "../../core/page/back_with_result";
import { CatalogScreen } from "../../widgets/catalog";
import { SwipeTabs } from "../../widgets/tabbed_hub";
import type { Place } from "../models/place";
import { PlaceUseListPage } from "./place_use_list_page";
import "../widgets/place_use.css";
import "./place_use_page.css";

/** The tabs of the use hub; a tab's position is the status its list asks for. */
export const USE_TABS = ["预订", "在用", "结束", "退单", "退完"] as const;

/**
 * The uses of one place under five status tabs, changed by tap or by swipe; each tab's list is made when it is
 * first shown. Back hands "返回" to the opener.
 */
export function PlaceUsePage({ place }: { place: Place }) {
  useBackWithResult("返回");
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (i: number) => {
    setTab(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  return (
    <CatalogScreen title="使用记录">
      <div className="th-page pu-hub">
        <SwipeTabs tabs={USE_TABS} tabsLabel="使用记录" idPrefix="place-use" tab={tab} onTab={choose}>
          {(i) => (shown.has(i) ? <PlaceUseListPage place={place} status={i} active={i === tab} /> : null)}
        </SwipeTabs>
      </div>
    </CatalogScreen>
  );
}
