/*
 * Draws a result page from fixed texts, without page state or requests. Its one action reads the
 * window width at the press, formats it with widthText (1280 becomes "1280.0") and opens home with
 * the stack cleared. Unlike the factory chooser, it stores no factory context, so the stored keys
 * stay as they were.
 */
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { VlrAppBar } from "../../widgets/app_bar";
import { GeneralButton } from "../../widgets/form_rows";
import { LoadAssetImage } from "../../widgets/load_image";
import { widthText } from "./select_factory_page_state";
import "../../core/page/page.css";
import "./store_audit_result.css";

/** A fixed confirmation that a shop's papers passed; "进入" opens home as the factory chooser does. */
export function StoreAuditResultPage() {
  // Just the colour is taken from the title style; size and weight are left to the style sheets.
  const textStyle = { color: ThemeUtils.getBodyTextTitle().color };
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <VlrAppBar title="审核结果" />
      <div className="sar-scroll">
        <div className="sar-body" style={textStyle}>
          <div style={{ height: 50 }} />
          <LoadAssetImage name="store/icon_success" width={80} height={80} />
          <div style={{ height: 12 }} />
          <p className="sar-title">恭喜，店铺资料审核成功</p>
          <div style={{ height: 8 }} />
          <span>2019-02-21 15:20:10</span>
          <div style={{ height: 8 }} />
          <span>预计完成时间：02月28日</span>
          <div style={{ height: 24 }} />
          <GeneralButton
            text="进入"
            onPressed={() =>
              NavigatorUtils.push(`/home?screenWidth=${widthText(window.innerWidth)}`, { clearStack: true })
            }
          />
        </div>
      </div>
    </div>
  );
}
