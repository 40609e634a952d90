/*
 * Renders the shared attendance hub with the sign table.
 */
import { AttendanceHub } from "./attendance_hub";
import { SIGN_TABLE } from "./attendance_tables";

export const SignPage = () => <AttendanceHub table={SIGN_TABLE} />;
