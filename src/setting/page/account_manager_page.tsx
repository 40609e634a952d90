import { NavigatorUtils } from "../../util/navigator_utils";
import { ClickItem } from "../../widgets/form_rows";
import { LeadingAppBar } from "../../widgets/page_leading";
import "./setting.css";

/** The account screen: the password change; binding a phone is shown but not offered yet. */
export function AccountManagerPage() {
  return (
    <div className="st-page">
      <LeadingAppBar title="帐号管理" />
      <div className="st-body">
        <ClickItem title="修改密码" onTap={() => NavigatorUtils.push("/login/updatePassword")} />
        <ClickItem title="绑定手机号" />
      </div>
    </div>
  );
}
