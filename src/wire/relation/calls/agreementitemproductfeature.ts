/**
 * The one service path for adding a product feature to an agreement item.
 */
export const addAgreementItemProductFeature =
  "qno.agreementitemproductfeature/add-agreement-item-product-feature";
