/*
 * Renders the form that adds a partner company and holds no values of its own. Each edit goes to
 * the page state's setText, which redraws the fields from its texts. The code button runs getVCode
 * and the submit button runs submit, which checks the fields, sends them and closes the page.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { FormCodeRow, FormPage } from "../../widgets/form_page";
import type { KeyboardType } from "../../widgets/form_rows";
import { TextFieldItem } from "../../widgets/form_rows";
import { GroupExtRelationEditPageState, type PartnerText } from "./group_ext_relation_edit_page_state";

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
  // This object is changed in place and keeps its identity between renders, so a memo keyed on it
  // would show old text.
  const t = state.texts;
  // The mobile is cut to 20 characters here, but getVCode and submit accept exactly 11 digits.
  return (
    <FormPage title="添加合作企业" heading="输入信息" onSubmit={() => void state.submit()}>
      <TextFieldItem
        title="联系人手机"
        value={t.mobile}
        onChange={(v) => state.setText("mobile", v.slice(0, 20))}
        maxLength={20}
        keyboardType="number"
      />
      <FormCodeRow
        value={t.code}
        onChange={(v) => state.setText("code", v)}
        maxLength={6}
        hintText="请输入验证码"
        getVCode={() => state.getVCode()}
        keyName="verificationCode"
      />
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
    </FormPage>
  );
}
