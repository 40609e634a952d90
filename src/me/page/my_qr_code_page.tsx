import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { ThemeUtils } from "../../util/theme_utils";
import { LeadingPage } from "../../widgets/page_leading";
import { QrCode } from "../widgets/qr_code";
import "../widgets/me_widgets.css";

/** What a factory's scanner reads to hire this user: "qno|user|<userId>|<screenName>", taken as stored. */
export function userQrPayload(): string {
  return ["qno", "user", SpUtil.getString(SpKeys.userId), SpUtil.getString(SpKeys.screenName)].join("|");
}

/** "我的二维码": the signed-in user's code, also before any factory is chosen. */
export function MyQrCodePage() {
  return (
    <LeadingPage title="我的二维码">
      <div className="qr-body">
        <QrCode
          payload={userQrPayload()}
          size={200}
          margin={10}
          foreground={ThemeUtils.getQrForegroundColorColor()}
          background={ThemeUtils.getQrBackgroundColorColor()}
          label="我的二维码"
        />
      </div>
    </LeadingPage>
  );
}
