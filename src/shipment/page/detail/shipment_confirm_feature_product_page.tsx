/*
 * Opens the shared confirm screen for a product chosen by a feature. The product is first
 * converted into the screen's material form, while the transfer order passes through unchanged and
 * the feature variant selects the screen's behaviour.
 */
import type { ProductFeatureProduct } from "../../../product";
import type { Shipment } from "../../models/transfer/shipment";
import { CONFIRM_VARIANTS, featureMaterial } from "../../widgets/detail/shipment_task_forms";
import { ShipmentConfirmScreen } from "./shipment_confirm_product_page";

/** "/shipment/confirm/feature/product" (by path): a product chosen by a feature. */
export function ShipmentConfirmFeatureProductPage({
  shipment,
  productFeatureProduct,
}: {
  shipment: Shipment;
  productFeatureProduct: ProductFeatureProduct;
}) {
  return (
    <ShipmentConfirmScreen
      variant={CONFIRM_VARIANTS.feature}
      material={featureMaterial(productFeatureProduct)}
      shipment={shipment}
    />
  );
}
