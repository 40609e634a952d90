/*
 * Shows the shared attendance hub as DISCUSS_TABLE configures it, adding nothing itself.
 */
import { AttendanceHub } from "./attendance_hub";
import { DISCUSS_TABLE } from "./attendance_tables";

export const MyAssistantDiscussPage = () => <AttendanceHub table={DISCUSS_TABLE} />;
