// The report types' order number and stop go by this entity, spelt as the service spells them.
export const updateReportTableTypeNumber = "qno.supervisortype/update-reportTable-type-number";
export const updateReportTableTypeStatus = "qno.supervisortype/update-reportTable-type-status";
