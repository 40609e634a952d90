// What other modules use of relation: they import it from here, never from its files.
export { AgreementItem, AgreementPriceRule } from "./models/agreement";
export { GroupExtRelation } from "./models/group_ext_relation";
export { GroupExtRelationAddress } from "./models/group_ext_relation_address";
export { GroupExtRelationDepartment } from "./models/group_ext_relation_department";
export { RelationRouter, relationRouter } from "./relation_router";
