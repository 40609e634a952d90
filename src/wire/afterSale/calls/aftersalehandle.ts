/**
 * Paths to list, add, delete and change the handling records of after-sales; besides the general
 * update, the note, the waybill code and the wp name have a path each.
 */
export const getAfterSaleHandles = "qno.aftersalehandle/get-after-sale-handles";
export const addAfterSaleHandle = "qno.aftersalehandle/add-after-sale-handle";
export const deleteAfterSaleHandle = "qno.aftersalehandle/delete-after-sale-handle";
export const updateAfterSaleHandle = "qno.aftersalehandle/update-after-sale-handle";
export const updateAfterSaleHandleNote = "qno.aftersalehandle/update-after-sale-handle-note";
export const updateAfterSaleHandleWaybillCode = "qno.aftersalehandle/update-after-sale-handle-waybill-code";
export const updateAfterSaleHandleWpName = "qno.aftersalehandle/update-after-sale-handle-wp-name";
