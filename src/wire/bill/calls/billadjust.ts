/**
 * Service paths for listing a bill's adjustments and adding one; the two adjustment kinds are in
 * codes.ts.
 */
export const getBillBillAdjusts = "qno.billadjust/get-bill-bill-adjusts";
export const addBillAdjust = "qno.billadjust/add-bill-adjust";
