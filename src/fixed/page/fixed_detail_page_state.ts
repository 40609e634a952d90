import { createElement } from "react";
import { STAFF_PICKER_PATH } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { guardRight } from "../../widgets/catalog";
import {
  accept,
  askPage,
  ChangeRoad,
  type ChangeRow,
  type Checked,
  codeRight,
  presenterHost,
  refuse,
} from "../../widgets/change_road";
import { InputTextPage } from "../../widgets/input_text_page";
import { statusRow } from "../../widgets/status_table";
import { fixedCalls } from "../../wire/fixed/calls";
import { FIXED_NEW } from "../../wire/fixed/codes";
import { FIXED_OUTWARD, FixedRouter } from "../fixed_router";
import { type Fixed, fixedParam } from "../models/fixed";
import { FIXED_DETAIL_STATUS } from "../widgets/fixed_status";

export const FIXED_EDIT_RIGHT = "fixededit";
export const BAD_CYCLE = "请输入正确的天数";

/** One field's edit: its call, the field it sends, its editor, what a success says and who may open it. */
interface FieldEdit {
  path: string;
  field: string;
  ask: (fixed: Fixed) => Promise<string | undefined>;
  toast: string;
  right?: string;
  check?: (text: string) => Checked<string>;
  progress?: boolean;
}

/** The full-screen text page: the text it closes with (an empty one too), or nothing after back. */
async function inputPage(title: string, content: string, maxLength: number, hint: string, number = false) {
  const result = await askPage(
    createElement(InputTextPage, {
      title,
      maxLength,
      content,
      hintText: hint,
      keyboardType: number ? "number" : "text",
    }),
  );
  return typeof result === "string" ? result : undefined;
}

/** A picker by path: the id its record carries under `key`, or nothing. */
async function pickId(path: string, key: string) {
  const picked = await askPage<Record<string, unknown>>(path);
  const id = picked?.[key];
  return typeof id === "string" && id !== "" ? id : undefined;
}

/** A cycle is a whole number of days, 0 or more; anything else is refused before it is sent. */
export const cycleCheck = (text: string): Checked<string> =>
  /^\d{1,9}$/.test(text.trim()) ? accept(text.trim()) : refuse(BAD_CYCLE);

export const FIXED_EDITS = {
  name: {
    path: fixedCalls.updateFixedName,
    field: "name",
    ask: (f) => inputPage("标题", f.name ?? "", 30, f.name ?? ""),
    toast: "名称修改成功",
  },
  type: {
    path: fixedCalls.updateFixedType,
    field: "fixedTypeId",
    ask: () => pickId(FixedRouter.selectType, "fixedTypeId"),
    toast: "类型修改成功",
    right: FIXED_EDIT_RIGHT,
  },
  code: {
    path: fixedCalls.updateFixedCode,
    field: "code",
    ask: (f) => inputPage("资产编号", f.code ?? "", 30, f.code ?? ""),
    toast: "资产编号修改成功",
  },
  place: {
    path: fixedCalls.updateFixedPlace,
    field: "placeId",
    ask: () => pickId(FIXED_OUTWARD.placeSelect, "placeId"),
    toast: "场所修改成功",
    progress: true,
  },
  cycle: {
    path: fixedCalls.updateFixedCycle,
    field: "cycle",
    ask: (f) => inputPage("维护周期(天)", String(f.cycle ?? ""), 30, "", true),
    toast: "维护周期修改成功",
    check: cycleCheck,
  },
  note: {
    path: fixedCalls.updateFixedNote,
    field: "note",
    ask: (f) => inputPage("备注", f.note ?? "", 300, f.note ?? ""),
    toast: "备注修改成功",
  },
  assistant: {
    path: fixedCalls.updateFixedAssistant,
    field: "assistantId",
    ask: () => pickId(STAFF_PICKER_PATH, "assistantId"),
    toast: "管理员修改成功",
    right: FIXED_EDIT_RIGHT,
  },
} as const satisfies Record<string, FieldEdit>;

export type FixedField = keyof typeof FIXED_EDITS;

/** Which rows show their edit mark for the asset as it stands: type, code and note only while it is new. */
export function fixedEditsShown(fixed: Fixed): Record<FixedField, boolean> {
  const isNew = fixed.status === FIXED_NEW;
  return { name: true, type: isNew, code: isNew, place: true, cycle: true, note: isNew, assistant: true };
}

/** One asset: each field changed on its own, its status move and its configuration menu. */
export class FixedDetailPageState extends BasePageState<BasePagePresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The asset on show: the route's at first, then each change's reply. */
  fixed: Fixed;
  /** One change at a time: an edit tapped while another runs does nothing, so no late reply undoes a newer one. */
  private readonly road = new ChangeRoad<Fixed>(presenterHost(this));

  constructor(fixed: Fixed) {
    super();
    this.fixed = fixed;
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  private form(fixed: Fixed, field: string, value: string | number) {
    return { factoryId: this.factoryId, fixedId: fixed.fixedId ?? "", [field]: value };
  }

  private row(edit: FieldEdit): ChangeRow<Fixed, string, string, Fixed> {
    return {
      right: edit.right === undefined ? undefined : codeRight(edit.right),
      ask: (f) => edit.ask(f),
      check: edit.check,
      path: edit.path,
      form: (f, value) => this.form(f, edit.field, value),
      reply: "Fixed",
      progress: edit.progress ?? false,
      applied: (returned) => this.show(returned),
      toast: edit.toast,
    };
  }

  edit(field: FixedField): Promise<boolean> {
    return this.road.run(this.row(FIXED_EDITS[field]), this.fixed);
  }

  private readonly move = statusRow<Fixed, Fixed>(FIXED_DETAIL_STATUS, {
    status: (f) => f.status,
    path: fixedCalls.updateFixedStatus,
    form: (f, status) => this.form(f, "status", status),
    reply: "Fixed",
    progress: false,
    applied: (returned) => this.show(returned),
  });

  /** The status button: "fixededit", the question (closed once answered), then the move of the copy as tapped. */
  changeStatus(): Promise<boolean> {
    return this.road.run(this.move, this.fixed);
  }

  private show(fixed: Fixed): void {
    this.setState(() => {
      this.fixed = fixed;
    });
  }

  /** The configuration menu asks "fixededit" before it opens. */
  mayConfigure(): boolean {
    return guardRight(FIXED_EDIT_RIGHT);
  }

  /** A list of the asset's uses or records, in the menu's place. */
  openList(path: string): void {
    NavigatorUtils.push(`${path}?fixed=${fixedParam(this.fixed)}`, { replace: true });
  }

  back(): void {
    NavigatorUtils.goBackWithParams("返回");
  }
}
