import { unfocus } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage, LoadImage } from "../../widgets/load_image";
import { SpKeys, SpUtil } from "../common/sp_util";
import { Navigation, useRouteEntry } from "../routers/navigation";
import "./page.css";

/**
 * The back action of a full-screen page: hides the keyboard and closes the page's own entry, without a result,
 * unless it is the last page or one of its back guards refuses.
 */
export function useLeaveSelf(): () => void {
  const entry = useRouteEntry();
  return () => {
    unfocus();
    if (!Navigation.has(entry.key) || Navigation.entries.length <= 1) return;
    for (const guard of [...entry.guards]) if (!guard()) return;
    Navigation.close(entry.key);
  };
}

/** The leading area of the pages' app bars: the back button and the chosen factory's logo. */
export function PageLeading() {
  const leave = useLeaveSelf();
  return (
    <div className="pg-leading">
      <button type="button" className="pg-back" aria-label="返回" onClick={leave}>
        <LoadAssetImage name="common/black" width={24} height={24} color={ThemeUtils.getIconColor()} />
      </button>
      <span className="pg-logo">
        <LoadImage image={SpUtil.getString(SpKeys.factoryLogoUrl)} width={24} height={24} />
      </span>
    </div>
  );
}
