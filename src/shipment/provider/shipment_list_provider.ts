import { FirstPageListProvider } from "../../widgets/status_tab_list";
import type { Shipment } from "../models/transfer/shipment";

/** A paged list of transfer orders. */
export class ShipmentListProvider extends FirstPageListProvider<Shipment> {}
