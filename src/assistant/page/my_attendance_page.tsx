/*
 * Shows the shared attendance hub as MY_CHECK_TABLE configures it, adding nothing itself.
 */
import { AttendanceHub } from "./attendance_hub";
import { MY_CHECK_TABLE } from "./attendance_tables";

export const MyAttendancePage = () => <AttendanceHub table={MY_CHECK_TABLE} />;
