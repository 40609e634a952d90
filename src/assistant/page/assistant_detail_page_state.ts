import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { guardRight } from "../../widgets/catalog";
import { showNoteInputDialog } from "../../widgets/input_dialogs";
import { AssistantRouter, withAssistant } from "../assistant_router";
import type { Assistant } from "../models/assistant";
import { AssistantDetailPresenter } from "../presenter/assistant_detail_presenter";
import { AssistantDetailProvider, type AssistantFieldForm } from "../provider/assistant_detail_provider";
import { type OrgKind, pickOrg } from "../widgets/org_picker";

export const EDIT_RIGHT = "assistantedit";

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

export interface DetailRow {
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
  path: `qno.assistant/update-assistant-${action}`,
  field,
  toast,
});

export const GENDER_EDIT: DetailEdit = {
  kind: "gender",
  path: "qno.assistant/update-assistant-gender",
  field: "gender",
  toast: "性别修改成功",
};

/** The panel's rows after the phone line, in screen order; the gender row is drawn as radios. */
export const DETAIL_ROWS: readonly DetailRow[] = [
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
    edit: {
      kind: "pick",
      picker: "position",
      path: "qno.assistant/update-assistant-position",
      field: "positionId",
      toast: "职务修改成功",
    },
  },
  {
    label: "部门",
    value: (a) => a.departmentName,
    tooltip: "更换部门",
    edit: {
      kind: "pick",
      picker: "department",
      path: "qno.assistant/update-assistant-department",
      field: "departmentId",
      toast: "部门修改成功",
    },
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

export type DetailMenuEntry = "权限设置" | "工种设置";

const MENU: Record<DetailMenuEntry, { right: string; path: string }> = {
  权限设置: { right: "authorityview", path: AssistantRouter.authority },
  工种设置: { right: EDIT_RIGHT, path: AssistantRouter.worktype },
};

export class AssistantDetailPageState extends BasePageState<AssistantDetailPresenter> {
  readonly provider = this.own(new AssistantDetailProvider());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The record on show: the page's at first, then the one each successful edit returned. */
  assistant: Assistant;
  gender: 0 | 1;
  /** An edit is on its way: further edits are ignored until it has been answered. */
  private busy = false;

  constructor(assistant: Assistant) {
    super();
    this.assistant = assistant;
    this.gender = genderChoice(assistant);
  }

  protected createPresenter(): AssistantDetailPresenter {
    return new AssistantDetailPresenter();
  }

  /** A row's edit: the right first, then its dialog or picker, then the call. */
  edit(edit: DetailEdit): void {
    if (this.busy || !guardRight(EDIT_RIGHT)) return;
    if (edit.kind === "text") {
      void showNoteInputDialog({
        title: edit.dialog,
        text: this.assistant[edit.shows] ?? "",
        required: 1,
        maxLines: 1,
        maxLength: edit.maxLength,
        keyboardType: "text",
      }).then((value) => {
        if (value !== undefined) void this.send(edit, value);
      });
    } else if (edit.kind === "pick") {
      pickOrg(edit.picker, (choice) => void this.send(edit, choice.id));
    }
  }

  /** A tap on the radio that is not chosen: it moves at once, and back again when the change fails. */
  async setGender(gender: 0 | 1): Promise<void> {
    if (gender === this.gender || this.busy || !guardRight(EDIT_RIGHT)) return;
    this.setState(() => {
      this.gender = gender;
    });
    const done = await this.send(GENDER_EDIT, gender);
    if (!done && this.mounted) {
      this.setState(() => {
        this.gender = genderChoice(this.assistant);
      });
    }
  }

  /** Sends one field; true when this very call returned the record, which then shows. */
  async send(edit: DetailEdit, value: string | number): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      const form: AssistantFieldForm = {
        // The picker edits send the id read when the page was built; the others read it again.
        factoryId: edit.kind === "pick" ? this.factoryId : SpUtil.getString(SpKeys.factoryId),
        assistantId: this.assistant.assistantId ?? "",
        [edit.field]: value,
      };
      this.provider.setFormData(form);
      const returned = await this.presenter.updateField(edit.path);
      if (!returned || !this.mounted) return false;
      this.setState(() => {
        this.assistant = returned;
        this.gender = genderChoice(returned);
      });
      this.showToast(edit.toast);
      return true;
    } finally {
      this.busy = false;
    }
  }

  /** A menu entry: with its right the page opens in the pop-up's place; without, the pop-up stays. */
  openMenuEntry(entry: DetailMenuEntry): void {
    const { right, path } = MENU[entry];
    if (!guardRight(right)) return;
    NavigatorUtils.push(withAssistant(path, this.assistant), { replace: true });
  }
}
