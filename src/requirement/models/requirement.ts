import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText } from "../../widgets/catalog/type_codes";
import { REQUIREMENT_KINDS, REQUIREMENT_STATUSES } from "../../wire/requirement/codes";

/**
 * A requirement ticket. The generic link (`classNameId`, `classPK`, `classNameName`) is only carried; reading sets
 * `statusText` (none for a status outside the table), which is never written.
 */
export const Requirement = defineModel(
  "Requirement",
  {
    factoryId: f.text,
    requirementId: f.text,
    assistantId: f.text,
    assistantName: f.text,
    checkAssistantId: f.text,
    checkAssistantName: f.text,
    checkDate: f.text,
    checkOpinion: f.text,
    approvedAssistantId: f.text,
    approvedAssistantName: f.text,
    approvedDate: f.text,
    approvedOpinion: f.text,
    executeAssistantId: f.text,
    executeAssistantName: f.text,
    executeDate: f.text,
    executeOpinion: f.text,
    classNameId: f.text,
    classPK: f.text,
    classNameName: f.text,
    name: f.text,
    content: f.text,
    /** The kind, 0-4 (`REQUIREMENT_KINDS`). */
    type: f.int,
    /** 0 made by the service, 1 by hand. */
    createMethod: f.int,
    note: f.text,
    status: f.int,
    lastFinishDate: f.text,
    finishDate: f.text,
    createDate: f.text,
  },
  { derive: (r) => ({ statusText: codeText(REQUIREMENT_STATUSES, r.status) }) },
);
export type Requirement = ModelOf<typeof Requirement>;

export const RequirementList = defineList("RequirementList", Requirement);
export type RequirementList = ModelOf<typeof RequirementList>;

ModelRegistry.register(Requirement, RequirementList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Requirement: Requirement;
    RequirementList: RequirementList;
  }
}

/** The kind's text; none for a code outside the table. */
export const kindText = (r: Requirement): string => codeText(REQUIREMENT_KINDS, r.type) ?? "";

/** How a ticket came into being, in the row's and the detail's words; nothing for another code. */
export const CREATE_METHOD_TEXTS = {
  row: ["自动创建", "手工创建"],
  detail: ["自动创建", "手动创建"],
} as const;

export const createMethodText = (r: Requirement, where: keyof typeof CREATE_METHOD_TEXTS): string =>
  codeText(CREATE_METHOD_TEXTS[where], r.createMethod) ?? "";
