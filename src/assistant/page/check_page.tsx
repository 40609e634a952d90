/*
 * Shows the shared attendance hub as CHECK_TABLE configures it, adding nothing itself.
 */
import { AttendanceHub } from "./attendance_hub";
import { CHECK_TABLE } from "./attendance_tables";

export const CheckPage = () => <AttendanceHub table={CHECK_TABLE} />;
