/**
 * Paths to add a report type and to read all or some day's.
 */
export const addReportType = "qno.reporttype/add-report-type";
export const getFactoryAllReportType = "qno.reporttype/get-factory-all-report-type";
export const getFactorySomeDayReportTypes = "qno.reporttype/get-factory-some-day-report-types";
