import { useState } from "react";
import { useBackWithResult } from "../../core/page/back_with_result";
import { useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { IconButton } from "../../widgets/form_rows";
import { LeadingAppBar } from "../../widgets/page_leading";
import { SwipeTabs } from "../../widgets/tabbed_hub";
import { MapRouter } from "../map_router";
import { LongitudelLatitudeListPage } from "./longitude_latitude_list_page";
import { MapEditPageState } from "./map_edit_page_state";
import { MapPreviewShowPage } from "./map_preview_show_page";
import "../../widgets/tabbed_hub.css";
import "./map.css";

const TABS = ["经纬", "图形"] as const;

/** The map editor: the point list and an empty preview; its map button opens the town map. Back hands "成功". */
export function MapEditPage() {
  const [state] = useState(() => new MapEditPageState());
  useNotifier(state);
  useBackWithResult("成功");
  return (
    <div className="th-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <LeadingAppBar
        title={state.title}
        actions={
          <IconButton
            icon="common/wuliuquanqiuwuliu"
            label="地图"
            onTap={() => NavigatorUtils.push(MapRouter.map)}
          />
        }
      />
      <SwipeTabs
        tabs={TABS}
        tabsLabel="地图"
        idPrefix="map-edit"
        tab={state.pageIndex}
        onTab={(i) => state.showPage(i)}
      >
        {(i) => (i === 0 ? <LongitudelLatitudeListPage /> : <MapPreviewShowPage />)}
      </SwipeTabs>
    </div>
  );
}
