/**
 * Paths that tie worktypes to an assistant: add one, read an assistant's, and change the place or
 * the status separately.
 */
export const addAssistantWorktype = "qno.assistantworktype/add-assistant-worktype";
export const getAssistantAssistantWorktypes = "qno.assistantworktype/get-assistant-assistant-worktypes";
export const updateAssistantWorktypePlace = "qno.assistantworktype/update-assistant-worktype-place";
export const updateAssistantWorktypeStatus = "qno.assistantworktype/update-assistant-worktype-status";
