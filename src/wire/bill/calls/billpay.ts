/**
 * Service paths for listing a bill's payments and adding one.
 */
export const getBillBillPays = "qno.billpay/get-bill-bill-pays";
export const addBillPay = "qno.billpay/add-bill-pay";
