/*
 * Draws the settings menu, whose rows push further screens by path or open the logout dialog. The
 * appearance row keeps no state: each render asks currentThemeIndex for a position in
 * THEME_CHOICES and shows that entry's label.
 */
import { useThemeProvider } from "../../core/provider/theme_provider";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ClickItem } from "../../widgets/form_rows";
import { LeadingAppBar } from "../../widgets/page_leading";
import { currentThemeIndex, THEME_CHOICES } from "../theme_choice";
import { ExitDialog } from "../widgets/exit_dialog";
import "./setting.css";

/** The settings menu; "外观" shows the stored appearance choice and follows every theme change. */
export function SettingPage() {
  // Called for its subscription; without it the row could keep the old label after a choice made
  // on the appearance screen.
  useThemeProvider();
  return (
    <div className="st-page">
      <LeadingAppBar title="设置" />
      <div className="st-body">
        <div className="st-gap5" />
        <ClickItem title="帐号管理" onTap={() => NavigatorUtils.push("/setting/accountManager")} />
        <ClickItem
          title="外观"
          content={THEME_CHOICES[currentThemeIndex()].label}
          onTap={() => NavigatorUtils.push("/setting/theme")}
        />
        <ClickItem title="关于我们" onTap={() => NavigatorUtils.push("/setting/about")} />
        <ClickItem title="退出当前账号" onTap={() => void ExitDialog.show()} />
      </div>
    </div>
  );
}
