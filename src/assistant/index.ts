// What other modules use of assistant: they import it from here, never from its files.
export { AssistantRouter, assistantRouter } from "./assistant_router";
export { Assistant, AssistantList } from "./models/assistant";
export { showCallDialog } from "./widgets/assistant_dialogs";
export { SEARCH_ROW_HEIGHT } from "./widgets/select_assistant_item";
export { readStaffCode, type StaffCode, type StaffCodeRule } from "./widgets/staff_code";
