/**
 * Paths to add and approve an assistant check, and to read checks by tab index or by user.
 */
export const addAssistantCheck = "qno.assistantcheck/add-assistant-check";
export const approvalAssistantCheck = "qno.assistantcheck/approval-assistant-check";
export const getFactoryTabIndexCheck = "qno.assistantcheck/get-factory-tab-index-check";
export const getFactoryUserCheck = "qno.assistantcheck/get-factory-user-check";
