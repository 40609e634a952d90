/**
 * Paths to read a factory's task report tables and to change a table or its status.
 */
export const getFactoryTaskReportTables = "qno.reporttable/get-factory-task-report-tables";
export const updateFactoryReportTable = "qno.reporttable/update-factory-report-table";
export const updateReportTableStatus = "qno.reporttable/update-report-table-status";
