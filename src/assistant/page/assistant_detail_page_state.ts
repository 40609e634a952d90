import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { guardRight } from "../../widgets/catalog";
import { accept, ChangeRoad, type ChangeRow, codeRight, presenterHost } from "../../widgets/change_road";
import { showNoteInputDialog } from "../../widgets/input_dialogs";
import { assistantCalls } from "../../wire/assistant/calls";
import { AssistantRouter, withAssistant } from "../assistant_router";
import { Assistant } from "../models/assistant";
import { EDIT_RIGHT } from "../widgets/assistant_row_actions";
import { askOrg, type OrgKind } from "../widgets/org_picker";

type TextField = "fullName" | "idNumber" | "address" | "urgentName" | "urgentPhone";

/** How one field is edited, where it is sent and what a success says. */
export type DetailEdit =
  | {
      kind: "text";
      /** The dialog's title; its initial text is the record's `shows` field. */
      dialog: string;
      shows: TextField;
      /** The service's own limit for the field, so the dialog never takes what it would refuse. */
      maxLength: number;
      path: string;
      field: string;
      toast: string;
    }
  | { kind: "pick"; picker: OrgKind; path: string; field: string; toast: string }
  | { kind: "gender"; path: string; field: "gender"; toast: string };

export interface AssistantDetailRow {
  label: string;
  value: (a: Assistant) => string | null | undefined;
  /** The edit icon's tooltip. */
  tooltip?: string;
  edit?: DetailEdit;
}

const text = (
  dialog: string,
  shows: TextField,
  maxLength: number,
  action: string,
  field: string,
  toast: string,
): DetailEdit => ({
  kind: "text",
  dialog,
  shows,
  maxLength,
  path: `${assistantCalls.base}update-assistant-${action}`,
  field,
  toast,
});

/** A row whose new value is picked in the organisation: the pick's id goes as the kind's id. */
const pick = (picker: OrgKind, toast: string): DetailEdit => ({
  kind: "pick",
  picker,
  path: `${assistantCalls.base}update-assistant-${picker}`,
  field: `${picker}Id`,
  toast,
});

export const GENDER_EDIT: DetailEdit = {
  kind: "gender",
  path: assistantCalls.updateAssistantGender,
  field: "gender",
  toast: "性别修改成功",
};

/** The panel's rows after the phone line, in screen order; the gender row is drawn as radios. */
export const ASSISTANT_DETAIL_ROWS: readonly AssistantDetailRow[] = [
  {
    label: "姓名",
    value: (a) => a.fullName,
    tooltip: "修改姓名",
    edit: text("姓名", "fullName", 30, "name", "name", "姓名修改成功"),
  },
  {
    label: "职务",
    value: (a) => a.positionName,
    tooltip: "修改职务",
    edit: pick("position", "职务修改成功"),
  },
  {
    label: "部门",
    value: (a) => a.departmentName,
    tooltip: "更换部门",
    edit: pick("department", "部门修改成功"),
  },
  { label: "入职日期", value: (a) => a.joinDate },
  { label: "性别", value: () => "", edit: GENDER_EDIT },
  {
    label: "身份证号",
    value: (a) => a.idNumber,
    tooltip: "身份证",
    edit: text("身份证", "idNumber", 18, "id-number", "idNumber", "身份证修改成功"),
  },
  {
    label: "地址",
    value: (a) => a.address,
    tooltip: "修改地址",
    edit: text("联系地址", "address", 75, "address", "address", "地址修改成功"),
  },
  {
    label: "紧急联系人",
    value: (a) => a.urgentName,
    tooltip: "修改紧急联系人",
    edit: text("紧急联系人", "urgentName", 30, "urgent-name", "urgentName", "紧急联系人修改成功"),
  },
  {
    label: "紧急联系人电话",
    value: (a) => a.urgentPhone,
    tooltip: "修改紧急联系人电话",
    edit: text("紧急联系人电话", "urgentPhone", 20, "urgent-phone", "urgentPhone", "紧急联系人电话修改成功"),
  },
  { label: "备注", value: (a) => a.note },
];

/** The radio value of a record's gender: only 0 is "女". */
export const genderChoice = (a: Assistant): 0 | 1 => (a.gender === 0 ? 0 : 1);

export type AssistantMenuEntry = "权限设置" | "工种设置";

const MENU: Record<AssistantMenuEntry, { right: string; path: string }> = {
  权限设置: { right: "authorityview", path: AssistantRouter.authority },
  工种设置: { right: EDIT_RIGHT, path: AssistantRouter.worktype },
};

export class AssistantDetailPageState extends BasePageState<BasePagePresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The record on show: the page's at first, then the one each successful edit returned. */
  assistant: Assistant;
  gender: 0 | 1;
  /** The record the last edit returned, handed back to the opener; none while nothing changed. */
  changed: Assistant | undefined;
  /** Each field's edit is ignored while its call runs. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  constructor(assistant: Assistant) {
    super();
    this.assistant = assistant;
    this.gender = genderChoice(assistant);
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  /** A row's edit: the right first, then its dialog or picker, then the call. */
  edit(edit: DetailEdit): Promise<boolean> {
    if (edit.kind === "text") {
      return this.road.run(
        this.row(edit, () =>
          showNoteInputDialog({
            title: edit.dialog,
            text: this.assistant[edit.shows] ?? "",
            required: 1,
            maxLines: 1,
            maxLength: edit.maxLength,
            keyboardType: "text",
          }),
        ),
        undefined,
      );
    }
    // The gender row is drawn as radios, which set it.
    if (edit.kind !== "pick") return Promise.resolve(false);
    return this.road.run(
      this.row(edit, async () => (await askOrg(edit.picker))?.id),
      undefined,
    );
  }

  /** A tap on the radio that is not chosen: it moves at once, and back again when the change fails. */
  setGender(gender: 0 | 1): Promise<boolean> {
    if (gender === this.gender) return Promise.resolve(false);
    const show = (g: 0 | 1) =>
      this.setState(() => {
        this.gender = g;
      });
    return this.road.run(
      {
        ...this.row(GENDER_EDIT),
        check: () => accept(gender),
        preview: () => show(gender),
        revert: () => show(genderChoice(this.assistant)),
      },
      undefined,
    );
  }

  /** One field's change: only the record this very call returned shows, and is handed back on leaving. */
  private row<V extends string | number>(
    edit: DetailEdit,
    ask?: () => Promise<V | undefined>,
  ): ChangeRow<void, V, V, Assistant> {
    return {
      key: edit.field,
      right: codeRight(EDIT_RIGHT),
      ask,
      path: edit.path,
      form: (_, value) => ({
        // The picker edits send the id read when the page was built; the others read it again.
        factoryId: edit.kind === "pick" ? this.factoryId : SpUtil.getString(SpKeys.factoryId),
        assistantId: this.assistant.assistantId ?? "",
        [edit.field]: value,
      }),
      reply: Assistant,
      applied: (returned) =>
        this.setState(() => {
          this.assistant = returned;
          this.gender = genderChoice(returned);
          this.changed = returned;
        }),
      toast: edit.toast,
    };
  }

  /** A menu entry: with its right the page opens in the pop-up's place; without, the pop-up stays. */
  openMenuEntry(entry: AssistantMenuEntry): void {
    const { right, path } = MENU[entry];
    if (!guardRight(right)) return;
    NavigatorUtils.push(withAssistant(path, this.assistant), { replace: true });
  }
}
