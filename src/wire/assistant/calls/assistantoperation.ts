/**
 * Paths to add an assistant operation and to list a factory's.
 */
export const addAssistantOperation = "qno.assistantoperation/add-assistant-operation";
export const getFactoryAssistantOperations = "qno.assistantoperation/get-factory-assistant-operations";
