import { createElement } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import { askPage, ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import { InputTextPage } from "../../widgets/input_text_page";
import { requirementCalls } from "../../wire/requirement/calls";
import {
  REQUIREMENT_CONTENT_MAX,
  REQUIREMENT_NAME_MAX,
  REQUIREMENT_STATUS,
} from "../../wire/requirement/codes";
import { Requirement } from "../models/requirement";

/** One edit of a new ticket: the input page, the call and its field, the confirmation. */
interface TicketEdit {
  title: string;
  maxLength: number;
  text: (r: Requirement) => string;
  path: string;
  field: string;
  toast: string;
}

export const REQUIREMENT_EDITS = {
  name: {
    title: "名称",
    maxLength: REQUIREMENT_NAME_MAX,
    text: (r) => r.name ?? "",
    path: requirementCalls.updateRequirementName,
    field: "name",
    toast: "名称修改成功",
  },
  // The content travels as `note`; the returned ticket shows it as its `content`.
  content: {
    title: "内容",
    maxLength: REQUIREMENT_CONTENT_MAX,
    text: (r) => r.content ?? "",
    path: requirementCalls.updateRequirementNote,
    field: "note",
    toast: "描述修改成功",
  },
} as const satisfies Record<string, TicketEdit>;

export type TicketField = keyof typeof REQUIREMENT_EDITS;

/** Whether the ticket may still be renamed and rewritten. */
export const isNewTicket = (r: Requirement): boolean => r.status === REQUIREMENT_STATUS.created;

/**
 * The detail of one ticket: the copy it was opened with, replaced by each edit's returned ticket. Both edits run
 * on one road, so a tap while either call runs does nothing.
 */
export class RequirementDetailPageState extends BasePageState<BasePagePresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  requirement: Requirement;
  private readonly road = new ChangeRoad<TicketField>(presenterHost(this));

  constructor(requirement: Requirement) {
    super();
    this.requirement = requirement;
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  edit(field: TicketField): Promise<boolean> {
    return this.road.run(this.editRow, field);
  }

  private readonly editRow: ChangeRow<TicketField, string, string, Requirement> = {
    ask: async (field) => {
      const e = REQUIREMENT_EDITS[field];
      const text = e.text(this.requirement);
      const got = await askPage(
        createElement(InputTextPage, {
          title: e.title,
          maxLength: e.maxLength,
          content: text,
          hintText: text,
        }),
      );
      return typeof got === "string" ? got : undefined;
    },
    path: (field) => REQUIREMENT_EDITS[field].path,
    form: (field, text) => ({
      factoryId: this.factoryId,
      requirementId: this.requirement.requirementId ?? "",
      [REQUIREMENT_EDITS[field].field]: text,
    }),
    reply: Requirement,
    applied: (r) => this.setState(() => (this.requirement = r)),
    toast: (field) => REQUIREMENT_EDITS[field].toast,
  };
}
