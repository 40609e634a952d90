/**
 * Paths that read after-sale tickets as a list, by filter or as one's own, and that add, approve,
 * execute or change the status of one.
 */
export const getAfterSales = "qno.aftersale/get-after-sales";
export const filterFactoryAfterSales = "qno.aftersale/filter-factory-after-sales";
export const getMyAfterSales = "qno.aftersale/get-my-after-sales";
export const addAfterSale = "qno.aftersale/add-after-sale";
export const updateAfterSaleStatus = "qno.aftersale/update-after-sale-status";
export const approvalAfterSale = "qno.aftersale/approval-after-sale";
export const execAfterSale = "qno.aftersale/exec-after-sale";
