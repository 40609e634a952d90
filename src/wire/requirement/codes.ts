// The codes of a requirement ticket that the screens and the stand-in service both read.

/** The kind of a ticket (`type`): the index is the code. */
export const REQUIREMENT_KINDS = ["生产需求", "办公需求", "采购需求", "市场需求", "个人需求"] as const;

/** `status` of a ticket: the index is the code. */
export const REQUIREMENT_STATUSES = ["新建", "确认", "修改", "同意", "不同意", "执行中", "结束"] as const;
export const REQUIREMENT_STATUS = {
  created: 0,
  checked: 1,
  revised: 2,
  approved: 3,
  refused: 4,
  executing: 5,
  finished: 6,
} as const;

/** `createMethod`: how a ticket came into being. */
export const REQUIREMENT_CREATE_METHOD = { automatic: 0, manual: 1 } as const;

/** The longest name and content a ticket takes. */
export const REQUIREMENT_NAME_MAX = 30;
export const REQUIREMENT_CONTENT_MAX = 300;

/** The keys of a ticket's JSON, in the order both sides write them. */
export const REQUIREMENT_KEYS = [
  "factoryId",
  "requirementId",
  "assistantId",
  "assistantName",
  "checkAssistantId",
  "checkAssistantName",
  "checkDate",
  "checkOpinion",
  "approvedAssistantId",
  "approvedAssistantName",
  "approvedDate",
  "approvedOpinion",
  "executeAssistantId",
  "executeAssistantName",
  "executeDate",
  "executeOpinion",
  "classNameId",
  "classPK",
  "classNameName",
  "name",
  "content",
  "type",
  "createMethod",
  "note",
  "status",
  "lastFinishDate",
  "finishDate",
  "createDate",
] as const;
