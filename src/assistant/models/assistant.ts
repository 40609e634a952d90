import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** One right of one staff member; `existAuthority` is non-empty when he holds it. */
export const Authority = defineModel("Authority", {
  factoryId: f.text,
  assistantId: f.text,
  operationId: f.text,
  name: f.text,
  authority: f.text,
  existAuthority: f.text,
});
export type Authority = ModelOf<typeof Authority>;

export const AuthorityList = defineList("AuthorityList", Authority);
export type AuthorityList = ModelOf<typeof AuthorityList>;

/** A staff member of the factory, linked to a user account (`relationUserId`). Codes stay bare integers. */
export const Assistant = defineModel(
  "Assistant",
  {
    factoryId: f.text,
    assistantId: f.text,
    relationUserId: f.text,
    positionId: f.text,
    positionName: f.text,
    positionType: f.int,
    departmentId: f.text,
    departmentName: f.text,
    screenName: f.text,
    fullName: f.text,
    idNumber: f.text,
    portrait: f.text,
    joinDate: f.text,
    oneImageUrl: f.text,
    twoImageUrl: f.text,
    threeImageUrl: f.text,
    fourImageUrl: f.text,
    gender: f.int,
    address: f.text,
    title: f.text,
    urgentName: f.text,
    urgentPhone: f.text,
    note: f.text,
    status: f.int,
    weight: f.int,
    bankName: f.text,
    bankAccount: f.text,
    bankPerson: f.text,
    // Meal bookings stay raw JSON until the meals module brings their record.
    eats: f.json,
    authoritys: f.list(() => Authority),
  },
  // A record handed to another screen travels without meal bookings and rights.
  { omitInJson: ["eats", "authoritys"] },
);
export type Assistant = ModelOf<typeof Assistant>;

export const AssistantList = defineList("AssistantList", Assistant);
export type AssistantList = ModelOf<typeof AssistantList>;

/** One entry of the factory's rights catalog. */
export const Operation = defineModel("Operation", {
  factoryId: f.text,
  operationId: f.text,
  name: f.text,
  authority: f.text,
});
export type Operation = ModelOf<typeof Operation>;

export const OperationList = defineList("OperationList", Operation);
export type OperationList = ModelOf<typeof OperationList>;

/** A kind of work a staff member is set up for, at a work station (`placeId`). `efficiency` is unscaled. */
export const AssistantWorktype = defineModel("AssistantWorktype", {
  factoryId: f.text,
  assistantWorktypeId: f.text,
  worktypeId: f.text,
  worktypeName: f.text,
  assistantId: f.text,
  assistantName: f.text,
  cost: f.int,
  price: f.int,
  efficiency: f.int,
  note: f.text,
  status: f.int,
  createDate: f.text,
  placeId: f.text,
  placeName: f.text,
});
export type AssistantWorktype = ModelOf<typeof AssistantWorktype>;

export const AssistantWorktypeList = defineList("AssistantWorktypeList", AssistantWorktype);
export type AssistantWorktypeList = ModelOf<typeof AssistantWorktypeList>;

ModelRegistry.register(
  Assistant,
  AssistantList,
  Authority,
  AuthorityList,
  Operation,
  OperationList,
  AssistantWorktype,
  AssistantWorktypeList,
);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Assistant: Assistant;
    AssistantList: AssistantList;
    Authority: Authority;
    AuthorityList: AuthorityList;
    Operation: Operation;
    OperationList: OperationList;
    AssistantWorktype: AssistantWorktype;
    AssistantWorktypeList: AssistantWorktypeList;
  }
}

/** Employment states: 0 employed, 1 newly added (probation), 2 left. */
export const ASSISTANT_STATUS = { employed: 0, probation: 1, left: 2 } as const;

/** Gender 0 is "女"; any other value, and none, "男". */
export function genderText(gender: number | null | undefined): string {
  return gender === 0 ? "女" : "男";
}
