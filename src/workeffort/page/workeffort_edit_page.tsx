/*
 * Shows the form for adding a labour service and passes what the user enters to its page state,
 * which holds the texts, type and photos, and checks and posts them. Text rows and the type row
 * each open another screen and write its result back through a setter, whose `setState` redraws
 * the form. Photo taps go to the state by slot index.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { AppNavigator } from "../../util/app_navigator";
import { ClickItem } from "../../widgets/form_rows";
import { InputTextPage } from "../../widgets/input_text_page";
import { LeadingPage } from "../../widgets/page_leading";
import { FormHeading, PhotoForm, PhotoTiles } from "../../widgets/photo_form";
import { labourTypeText, showWorkeffortTypeDialog } from "../widgets/workeffort_type_dialog";
import { type LabourTextKey, WorkeffortEditPageState } from "./workeffort_edit_page_state";

/** The texts, each edited on the full-screen input page. */
const TEXT_ROWS: readonly { key: LabourTextKey; title: string; maxLength: number; lines: number }[] = [
  { key: "name", title: "产品名称", maxLength: 30, lines: 1 },
  { key: "title", title: "推介语", maxLength: 200, lines: 3 },
  { key: "description", title: "产品介绍", maxLength: 300, lines: 5 },
];

/** "/workeffort/edit": "添加人工服务"; "提交" adds the service and closes with "成功", back with "返回". */
export function WorkeffortEditPage() {
  useBackWithResult("返回");
  const state = usePageState(() => new WorkeffortEditPageState());
  const { texts, photos } = state;
  return (
    <LeadingPage title="添加人工服务">
      <PhotoForm button="提交" onPressed={() => void state.submit()}>
        <FormHeading text="基本信息" />
        {TEXT_ROWS.map((r) => (
          <ClickItem
            key={r.key}
            title={r.title}
            content={texts[r.key]}
            maxLines={r.lines}
            onTap={() =>
              AppNavigator.pushResult(
                <InputTextPage title={r.title} maxLength={r.maxLength} content={texts[r.key]} hintText="" />,
                (text) => {
                  // The input page can close without a text, and then the old one must stay. An
                  // empty string still counts as a text, so a field can be cleared.
                  if (typeof text === "string") state.setText(r.key, text);
                },
              )
            }
          />
        ))}
        <ClickItem
          title="人工类型"
          content={labourTypeText(state.type)}
          onTap={async () => {
            const chosen = await showWorkeffortTypeDialog(state.type);
            // Tests the chosen entry, not its code: 生产 has code 0, which is falsy and would be
            // dropped if the code itself were tested.
            if (chosen) state.setType(chosen[0]);
          }}
        />
        <FormHeading text="产品照片" />
        <PhotoTiles files={photos.map((p) => p.file)} onTap={(i) => state.showActionSheet(i)} />
      </PhotoForm>
    </LeadingPage>
  );
}
