import { createElement } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { Factory } from "../../factory";
import { AppNavigator } from "../../util/app_navigator";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import { type InputTextKeyboard, InputTextPage } from "../../widgets/input_text_page";
import {
  CAMERA_REFUSED,
  PICTURE_UPLOADED,
  SLOT_UPLOAD_FAILED,
  showPictureSheet,
} from "../../widgets/picture_sheet";
import { assistantCalls } from "../../wire/assistant/calls";
import { MyAssistant } from "../models/assistant";
import { PersonalCenterPresenter } from "../presenter/personal_center_presenter";

export type EditableField =
  "bankPerson" | "bankName" | "bankAccount" | "title" | "note" | "urgentName" | "urgentPhone";

export interface CenterRow {
  row: string;
  /** The input page's title. */
  title: string;
  maxLength: number;
  keyboard: InputTextKeyboard;
  path: string;
  field: EditableField;
  toast: string;
  maxLines?: number;
}

/** The editable rows, in screen order: each opens the input page and posts to its own call. */
export const CENTER_ROWS: readonly CenterRow[] = [
  {
    row: "开户人姓名",
    title: "开户人姓名",
    maxLength: 18,
    keyboard: "text",
    path: assistantCalls.updateAssistantBankPerson,
    field: "bankPerson",
    toast: "开户人姓名修改成功",
  },
  {
    row: "开户行名称",
    title: "开户行名称",
    maxLength: 18,
    keyboard: "text",
    path: assistantCalls.updateAssistantBankName,
    field: "bankName",
    toast: "开户行修改成功",
  },
  {
    row: "开户帐号",
    title: "开户帐号",
    maxLength: 18,
    keyboard: "text",
    path: assistantCalls.updateAssistantBankAccount,
    field: "bankAccount",
    toast: "银行帐号修改成功",
  },
  {
    row: "推介语",
    title: "推介语",
    maxLength: 200,
    keyboard: "text",
    path: assistantCalls.updateAssistantTitle,
    field: "title",
    toast: "推介语修改成功",
    maxLines: 3,
  },
  {
    row: "个人介绍",
    title: "个人介绍",
    maxLength: 300,
    keyboard: "text",
    path: assistantCalls.updateAssistantNote,
    field: "note",
    toast: "个人介绍修改成功",
    maxLines: 3,
  },
  {
    row: "紧急联系人",
    title: "紧急联系人",
    maxLength: 30,
    keyboard: "text",
    path: assistantCalls.updateAssistantUrgentName,
    field: "urgentName",
    toast: "紧急联系人修改成功",
  },
  {
    row: "紧急联系电话",
    title: "紧急联系人电话",
    maxLength: 20,
    keyboard: "number",
    path: assistantCalls.updateAssistantUrgentPhone,
    field: "urgentPhone",
    toast: "紧急联系人修改成功",
  },
];

export const PHOTO_FIELDS = ["oneImageUrl", "twoImageUrl", "threeImageUrl", "fourImageUrl"] as const;

export class PersonalCenterPageState extends BasePageState<PersonalCenterPresenter> {
  readonly factory: Factory | undefined = SpUtil.getObj(SpKeys.factory, Factory);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  /** Empty until the first load succeeds; replaced only by a record that a call returned. */
  assistant: MyAssistant | undefined;
  /** The last text the user confirmed for each field; never shown. */
  readonly pending: Record<EditableField, string> = {
    bankPerson: "",
    bankName: "",
    bankAccount: "",
    title: "",
    note: "",
    urgentName: "",
    urgentPhone: "",
  };
  /** One change at a time; the screen confirms only with the record that very call returned. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  protected createPresenter(): PersonalCenterPresenter {
    return new PersonalCenterPresenter();
  }

  initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    const assistant = await this.presenter.getFactoryAssistant(
      this.factory?.factoryId ?? "",
      this.assistantId,
    );
    if (!assistant) return;
    this.setState(() => {
      this.assistant = assistant;
    });
  }

  /** Opens the input page with the row's shown value; a confirmed text, even unchanged or empty, is sent. */
  openEditor(row: CenterRow): void {
    if (this.road.isPending()) return;
    const page = createElement(InputTextPage, {
      title: row.title,
      maxLength: row.maxLength,
      content: this.assistant?.[row.field] ?? "",
      hintText: "",
      keyboardType: row.keyboard,
    });
    AppNavigator.pushResult(page, (text) => void this.edit(row, String(text)));
  }

  edit(row: CenterRow, text: string): Promise<boolean> {
    return this.road.run(
      {
        ...this.change(row.path, { [row.field]: text }, row.toast),
        // The text as it is sent.
        preview: () => {
          this.pending[row.field] = text;
        },
      },
      undefined,
    );
  }

  /** Photo `num` (1 to 4): the picture road, then the record's image call. */
  changePhoto(num: 1 | 2 | 3 | 4): void {
    if (this.road.isPending()) return;
    showPictureSheet({
      upload: (file) => this.presenter.uploadImg(file),
      uploadFailed: SLOT_UPLOAD_FAILED[num - 1],
      noPermission: CAMERA_REFUSED,
      onUploaded: (url) => this.updatePhoto(num, url).then(() => {}),
    });
  }

  updatePhoto(num: 1 | 2 | 3 | 4, url: string): Promise<boolean> {
    return this.road.run(
      this.change(assistantCalls.updateAssistantImage, { num, url }, PICTURE_UPLOADED),
      undefined,
    );
  }

  /** A change of the record: no progress dialog; the record it returned shows. */
  private change(
    path: string,
    fields: Record<string, string | number>,
    toast: string,
  ): ChangeRow<void, undefined, undefined, MyAssistant> {
    return {
      path,
      form: () => ({
        factoryId: SpUtil.getString(SpKeys.factoryId),
        assistantId: this.assistantId,
        ...fields,
      }),
      reply: MyAssistant,
      progress: false,
      applied: (assistant) =>
        this.setState(() => {
          this.assistant = assistant;
        }),
      toast,
    };
  }
}
