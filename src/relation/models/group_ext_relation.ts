import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { MinFactory } from "../../factory";
import { codeText } from "../../widgets/catalog/type_codes";
import { AgreementItem } from "./agreement";

/** A relation's states: 0 new (新增), 1 in cooperation (合作), 2 frozen (冻结). */
export const RELATION_STATUSES: readonly string[] = ["准合作", "合作中", "冻结中"];
export const RELATION_STATUS = { added: 0, cooperating: 1, frozen: 2 } as const;

/**
 * A partner relation of the signed-in factory. Its writer leaves out the nested partner (`relationFactory`) and the
 * status text, so routes carry the partner as a `MinFactory` of its own.
 */
export const GroupExtRelation = defineModel(
  "GroupExtRelation",
  {
    factoryId: f.text,
    groupExtRelationId: f.text,
    confirmAssistantId: f.text,
    confirmAssistantName: f.text,
    confirmOpinion: f.text,
    confirmDate: f.text,
    suspendGroupId: f.text,
    suspendAssistantId: f.text,
    suspendAssistantName: f.text,
    suspendOpinion: f.text,
    suspendDate: f.text,
    relationGroupId: f.text,
    assistantId: f.text,
    assistantName: f.text,
    relationGroupName: f.text,
    note: f.text,
    status: f.int,
    effectiveDate: f.text,
    expireDate: f.text,
    createDate: f.text,
    agreementItems: f.list(() => AgreementItem),
    relationFactory: f.obj(() => MinFactory),
  },
  {
    derive: (r) => ({ statusName: codeText(RELATION_STATUSES, r.status) }),
    omitInJson: ["relationFactory"],
  },
);
export type GroupExtRelation = ModelOf<typeof GroupExtRelation>;

export const GroupExtRelationList = defineList("GroupExtRelationList", GroupExtRelation);
export type GroupExtRelationList = ModelOf<typeof GroupExtRelationList>;

ModelRegistry.register(GroupExtRelation, GroupExtRelationList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    GroupExtRelation: GroupExtRelation;
    GroupExtRelationList: GroupExtRelationList;
  }
}

/** A relation as a route parameter: its writer's JSON, percent-encoded. */
export function relationParam(relation: GroupExtRelation): string {
  return encodeURIComponent(JSON.stringify(GroupExtRelation.toJson(relation)));
}

/** A partner as a route parameter. */
export function minFactoryParam(factory: MinFactory): string {
  return encodeURIComponent(JSON.stringify(MinFactory.toJson(factory)));
}
