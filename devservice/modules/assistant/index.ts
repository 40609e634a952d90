// The assistant module's face: its registrations and what other modules read of its tables and rules.
export { registerAssistant } from "./assistant";
export { answerStaffEats, dayBefore, isOwnEmployee, registerAttendance } from "./attendance";
export { registerReports } from "./report";
export { registerRights } from "./rights";
export { MANAGER_USER, registerStaff, staffPage, VIEWER_USER } from "./staff";
export { registerStaffHire } from "./staff_hire";
export { registerStaffPickers } from "./staff_pickers";
export { registerStaffWorktype, registerStationLookup, STAFF_LEFT } from "./staff_worktype";
export { registerTasks } from "./task";
