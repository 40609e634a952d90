/**
 * Paths to add, list and remove the assistants of a task and to change the status of one.
 */
export const addTaskAssistant = "qno.taskassistant/add-task-assistant";
export const getTaskAssistants = "qno.taskassistant/get-task-assistants";
export const removeTaskAssistant = "qno.taskassistant/remove-task-assistant";
export const updateTaskAssistantStatus = "qno.taskassistant/update-task-assistant-status";
