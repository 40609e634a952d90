/**
 * Paths to add and list tasks and to change a task's status.
 */
export const addTask = "qno.task/add-task";
export const getTasks = "qno.task/get-tasks";
export const updateTaskStatus = "qno.task/update-task-status";
