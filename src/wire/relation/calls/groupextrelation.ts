/**
 * Service paths for the relations between a factory and others: a normal and a quick add, a start
 * call, a search, four reads of related factories, and separate updates for the confirming
 * assistant and the status.
 */
export const addGroupExtRelation = "qno.groupextrelation/add-group-ext-relation";
export const addQuickGroupExtRelation = "qno.groupextrelation/add-quick-group-ext-relation";
export const getFactoryProductRelationFactorys = "qno.groupextrelation/get-factory-product-relation-factorys";
export const getFactoryRelationFactorys = "qno.groupextrelation/get-factory-relation-factorys";
/**
 * The reads of related factories differ by one word in the middle: none, `product`, `select` or
 * `my`; each is a path of its own.
 */
export const getFactorySelectRelationFactorys = "qno.groupextrelation/get-factory-select-relation-factorys";
export const getMyRelationFactorys = "qno.groupextrelation/get-my-relation-factorys";
export const searchGroupExtRelations = "qno.groupextrelation/search-group-ext-relations";
export const startGroupExtRelation = "qno.groupextrelation/start-group-ext-relation";
export const updateGroupExtRelationConfirmAssistant =
  "qno.groupextrelation/update-group-ext-relation-confirm-assistant";
export const updateGroupExtRelationStatus = "qno.groupextrelation/update-group-ext-relation-status";
