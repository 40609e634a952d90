import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import type { KeyboardType } from "../../widgets/form_rows";
import { GeneralButton, TextFieldItem } from "../../widgets/form_rows";
import { LoginModuleTextField } from "../../widgets/login_text_field";
import { LeadingAppBar } from "../../widgets/page_leading";
import { GroupExtRelationEditPageState, type PartnerText } from "./group_ext_relation_edit_page_state";
import "./relation_forms.css";

/** The text rows after the code, in the order of the screen. */
const ROWS: readonly { key: PartnerText; title: string; maxLength: number }[] = [
  { key: "name", title: "企业名称", maxLength: 30 },
  { key: "nacaoCode", title: "营业执照", maxLength: 18 },
  { key: "contacts", title: "联系人", maxLength: 30 },
  { key: "address", title: "地址", maxLength: 100 },
];
const TEXT: KeyboardType = "text";

/** "添加合作企业": closes with "成功" after an addition, with nothing from its back button. */
export function GroupExtRelationEditPage() {
  const state = usePageState(() => new GroupExtRelationEditPageState());
  const t = state.texts;
  return (
    <div className="pg-page rf-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <LeadingAppBar title="添加合作企业" />
      <div className="rf-form">
        <div className="rf-form-inner">
          <h2 className="rf-heading" style={{ color: ThemeUtils.getPageTitleColor() }}>
            输入信息
          </h2>
          <TextFieldItem
            title="联系人手机"
            value={t.mobile}
            onChange={(v) => state.setText("mobile", v.slice(0, 20))}
            maxLength={20}
            keyboardType="number"
          />
          <div className="rf-code-row">
            <LoginModuleTextField
              value={t.code}
              onChange={(v) => state.setText("code", v)}
              maxLength={6}
              keyboardType="number"
              hintText="请输入验证码"
              getVCode={() => state.getVCode()}
              keyName="verificationCode"
              autoComplete="off"
            />
          </div>
          {ROWS.map((row) => (
            <TextFieldItem
              key={row.key}
              title={row.title}
              value={t[row.key]}
              onChange={(v) => state.setText(row.key, v)}
              maxLength={row.maxLength}
              keyboardType={TEXT}
            />
          ))}
          <div className="rf-submit">
            <GeneralButton text="提交" onPressed={() => void state.submit()} />
          </div>
        </div>
      </div>
    </div>
  );
}
