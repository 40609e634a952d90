/**
 * Paths to add a KPI item and read a factory's, with ratio and status changed separately.
 */
export const addKpiItem = "qno.kpiitem/add-kpi-item";
export const getFactoryKpiItem = "qno.kpiitem/get-factory-kpi-item";
export const updateKpiItemRatio = "qno.kpiitem/update-kpi-item-ratio";
export const updateKpiItemStatus = "qno.kpiitem/update-kpi-item-status";
