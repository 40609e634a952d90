import { createElement } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import { AppNavigator } from "../../util/app_navigator";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import type { KeyboardType } from "../../widgets/form_rows";
import { InputTextPage } from "../../widgets/input_text_page";
import { AssistantRouter } from "../assistant_router";
import { Assistant } from "../models/assistant";
import { type OrgChoice, type OrgKind, pickOrg } from "../widgets/org_picker";

/** The texts a hiring form holds. */
export type HireText =
  | "phone"
  | "mobile"
  | "code"
  | "fullName"
  | "idNumber"
  | "address"
  | "urgentName"
  | "urgentPhone"
  | "title"
  | "note";

/** One row of a hiring form. */
export type HireRow =
  | {
      kind: "text";
      key: HireText;
      title: string;
      keyboard: KeyboardType;
      maxLength?: number;
      hint?: string;
      enabled?: boolean;
    }
  | { kind: "code"; key: HireText; hint: string; maxLength: number }
  | { kind: "gender" }
  | { kind: "pick"; picker: OrgKind; title: string }
  | { kind: "page"; key: HireText; title: string; maxLength: number };

/** What the form holds when it is sent. */
export interface HireValues {
  /** The user to hire, as his code named him ("0" when he is named by his number). */
  userId: string;
  texts: Readonly<Record<HireText, string>>;
  gender: 0 | 1;
  department: OrgChoice;
  position: OrgChoice;
}

/** A hiring form as a table: its texts, rows, checks and the body its call sends. */
export interface HireTable {
  title: string;
  heading: string;
  rows: readonly HireRow[];
  /** In order; the first that fails toasts its text and nothing is sent. */
  checks: readonly { fails: (v: HireValues) => boolean; toast: string }[];
  /** The add call. */
  path: string;
  /** The call's fields after `factoryId`, in the service's order. */
  form: (v: HireValues) => Record<string, string | number>;
}

export const HIRED = "职员添加成功";

const NOT_PICKED: OrgChoice = { id: "0", name: "" };
const blank = (s: string) => s.trim() === "";

/** The checks both forms start with. */
export const NAME_CHECK = { fails: (v: HireValues) => blank(v.texts.fullName), toast: "请输入姓名" };

/** The person's rows of both forms: name, gender, ID number, department and position. */
export const PERSON_ROWS: readonly HireRow[] = [
  { kind: "text", key: "fullName", title: "姓名", keyboard: "text", maxLength: 30 },
  { kind: "gender" },
  { kind: "text", key: "idNumber", title: "身份证号", keyboard: "text", maxLength: 18 },
  { kind: "pick", picker: "department", title: "选择部门" },
  { kind: "pick", picker: "position", title: "选择职务" },
];

/**
 * The page state of both hiring forms: the texts, gender and picks of the table's rows, the checks, and the
 * one add call. After a hire the staff hub opens above the form, which stays beneath it as filled.
 */
export abstract class HireFormPageState<P extends BasePagePresenter> extends BasePageState<P> {
  abstract readonly table: HireTable;
  readonly texts: Record<HireText, string> = {
    phone: "",
    mobile: "",
    code: "",
    fullName: "",
    idNumber: "",
    address: "",
    urgentName: "",
    urgentPhone: "",
    title: "",
    note: "",
  };
  userId = "0";
  gender: 0 | 1 = 1;
  department: OrgChoice = NOT_PICKED;
  position: OrgChoice = NOT_PICKED;
  /** "提交" is ignored while the add call runs. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  get values(): HireValues {
    return {
      userId: this.userId,
      texts: this.texts,
      gender: this.gender,
      department: this.department,
      position: this.position,
    };
  }

  setText(key: HireText, text: string): void {
    this.setState(() => {
      this.texts[key] = text;
    });
  }

  setGender(gender: 0 | 1): void {
    this.setState(() => {
      this.gender = gender;
    });
  }

  pick(kind: OrgKind): void {
    pickOrg(kind, (choice) =>
      this.setState(() => {
        if (kind === "department") this.department = choice;
        else this.position = choice;
      }),
    );
  }

  /** The full-screen input of a long text; "完成" replaces the text, an empty one included. */
  openTextPage(row: Extract<HireRow, { kind: "page" }>): void {
    const page = createElement(InputTextPage, {
      title: row.title,
      maxLength: row.maxLength,
      content: this.texts[row.key],
      hintText: "",
      keyboardType: "text",
    });
    AppNavigator.pushResult(page, (text) => this.setText(row.key, String(text)));
  }

  /** "提交": the checks, then one add call; taps while it runs are ignored. */
  submit(): Promise<boolean> {
    const values = this.values;
    return this.road.submit(
      () => this.table.checks.find((c) => c.fails(values))?.toast ?? true,
      {
        path: this.table.path,
        form: () => ({ factoryId: SpUtil.getString(SpKeys.factoryId), ...this.table.form(values) }),
        reply: Assistant,
        toast: HIRED,
        settle: () => NavigatorUtils.push(AssistantRouter.hub),
      },
      undefined,
    );
  }
}
