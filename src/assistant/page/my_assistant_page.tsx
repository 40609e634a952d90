/*
 * Shows the shared attendance hub as MY_ASSISTANT_TABLE configures it, adding nothing itself.
 */
import { AttendanceHub } from "./attendance_hub";
import { MY_ASSISTANT_TABLE } from "./attendance_tables";

export const MyAssistantPage = () => <AttendanceHub table={MY_ASSISTANT_TABLE} />;
