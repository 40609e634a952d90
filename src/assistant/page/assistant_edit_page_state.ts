/*
 * Describes the hire form as data and ties it to a page state. HIRE_TABLE holds the rows, the
 * checks with their messages, and the mapping from the form's values to the request's fields;
 * AssistantEditPageState supplies that table together with the user's id and name.
 */
import { assistantCalls } from "../../wire/assistant/calls";
import { AssistantEditPresenter } from "../presenter/hire_presenters";
import { HireFormPageState, type HireTable, NAME_CHECK, PERSON_ROWS } from "./hire_form_state";

/** The form of a user hired by his code; the phone row only shows his screen name. */
export const HIRE_TABLE: HireTable = {
  title: "新员工入职",
  heading: "录入信息",
  path: assistantCalls.addAssistant,
  rows: [
    { kind: "text", key: "phone", title: "电话", keyboard: "number", enabled: false },
    ...PERSON_ROWS,
    { kind: "page", key: "title", title: "推介语", maxLength: 200 },
    { kind: "page", key: "note", title: "员工描述", maxLength: 300 },
    { kind: "text", key: "address", title: "地址", keyboard: "text", maxLength: 100, hint: "填写地址" },
    { kind: "text", key: "urgentName", title: "紧急联系人", keyboard: "text", maxLength: 30 },
    { kind: "text", key: "urgentPhone", title: "联系人电话", keyboard: "text", maxLength: 20 },
  ],
  checks: [
    NAME_CHECK,
    { fails: (v) => v.department.id === "0", toast: "请选择部门" },
    { fails: (v) => v.position.id === "0", toast: "请选择职务" },
  ],
  // The user is named by his id alone; the screen name is only shown.
  form: (v) => ({
    beUserId: v.userId,
    departmentId: v.department.id,
    positionId: v.position.id,
    fullName: v.texts.fullName,
    gender: v.gender,
    address: v.texts.address,
    idNumber: v.texts.idNumber,
    title: v.texts.title,
    urgentName: v.texts.urgentName,
    urgentPhone: v.texts.urgentPhone,
    note: v.texts.note,
  }),
};

export class AssistantEditPageState extends HireFormPageState<AssistantEditPresenter> {
  readonly table = HIRE_TABLE;

  constructor(joinUserId: string, joinUserName: string) {
    // Must come first: a derived class cannot use this before it, and texts, written below, is set
    // up by the base class.
    super();
    this.userId = joinUserId;
    // Stored under the key of the disabled phone row, which displays it; the table's form function
    // does not read texts.phone, so this name is not sent.
    this.texts.phone = joinUserName;
  }

  protected createPresenter(): AssistantEditPresenter {
    return new AssistantEditPresenter();
  }
}
