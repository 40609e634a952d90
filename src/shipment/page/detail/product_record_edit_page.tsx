import type { Production, ProductionRouting } from "../../../production";
import { PRODUCTION_RECORD_VARIANTS, productionRecordSource } from "../../widgets/detail/shipment_task_forms";
import { ShipmentRecordEditForm } from "./shipment_bad_record_edit_page";

interface ProductionRecordProps {
  production: Production;
  productionRouting: ProductionRouting;
  type: number;
}

/** "/product/bad/record/edit": scrap of a production step, into its order's scrap place. */
export function ProductBadRecordEditPage({ production, productionRouting, type }: ProductionRecordProps) {
  return (
    <ShipmentRecordEditForm
      variant={PRODUCTION_RECORD_VARIANTS.bad}
      source={productionRecordSource("bad", production, productionRouting, type)}
    />
  );
}

/** "/product/defective/record/edit": defective goods of a production step, into its order's defective place. */
export function ProductDefectiveRecordEditPage({
  production,
  productionRouting,
  type,
}: ProductionRecordProps) {
  return (
    <ShipmentRecordEditForm
      variant={PRODUCTION_RECORD_VARIANTS.defective}
      source={productionRecordSource("defective", production, productionRouting, type)}
    />
  );
}
