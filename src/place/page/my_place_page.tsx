import { useState } from "react";
import { NavigatorUtils } from "../../util/navigator_utils";
import { CatalogScreen, guardRight } from "../../widgets/catalog";
import { Tab, TabList } from "../../widgets/tab_list";
import { PlaceRouter } from "../place_router";
import { PLACE_EDIT_RIGHT } from "../widgets/place_status";
import { MyPlaceListPage } from "./my_place_list_page";
import "../widgets/place_use.css";

/** The tab labels; a tab's position is the status group its list asks for. */
export const MY_PLACE_TABS = ["启用", "待启", "停用"] as const;

/** The user's own places under three status tabs; only the tab on show keeps a list. */
export function MyPlacePage() {
  const [tab, setTab] = useState(0);
  return (
    <CatalogScreen
      title="我负责的场所"
      actions={
        <button
          type="button"
          className="wg-text-button"
          onClick={() => {
            if (guardRight(PLACE_EDIT_RIGHT)) NavigatorUtils.push(`${PlaceRouter.myStartUse}?type=2`);
          }}
        >
          仓库操作
        </button>
      }
    >
      <TabList className="ct-tabs pu-tabs" label="我负责的场所">
        {MY_PLACE_TABS.map((label, i) => (
          <Tab key={label} selected={i === tab} className="ct-tab pu-tab" onClick={() => setTab(i)}>
            <span className="ct-tab-label">{label}</span>
          </Tab>
        ))}
      </TabList>
      <div className="ct-tab-page pu-tab-page" role="tabpanel" aria-label={MY_PLACE_TABS[tab]}>
        <MyPlaceListPage key={tab} tab={tab} />
      </div>
    </CatalogScreen>
  );
}
