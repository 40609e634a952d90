import { useState } from "react";
import { CatalogScreen } from "../../affairs/catalog";
import type { Place } from "../models/place";
import { PlaceUseListPage } from "./place_use_list_page";
import "../widgets/place_use.css";

/** The tabs of the use hub; a tab's position is the status its list asks for. */
export const USE_TABS = ["预订", "在用", "结束", "退单", "退完"] as const;

/** The uses of one place under five status tabs; each tab's list is made when it is first shown. */
export function PlaceUsePage({ place }: { place: Place }) {
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (i: number) => {
    setTab(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  return (
    <CatalogScreen title="使用记录">
      <div className="ct-tabs pu-tabs" role="tablist" aria-label="使用记录">
        {USE_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className="ct-tab pu-tab"
            onClick={() => choose(i)}
          >
            <span className="ct-tab-label">{label}</span>
          </button>
        ))}
      </div>
      {USE_TABS.map((label, i) =>
        shown.has(i) ? (
          <div
            key={label}
            className="ct-tab-page pu-tab-page"
            role="tabpanel"
            aria-label={label}
            hidden={i !== tab}
          >
            <PlaceUseListPage place={place} status={i} active={i === tab} />
          </div>
        ) : null,
      )}
    </CatalogScreen>
  );
}
