import { ShipmentPackQuickPresenter } from "./shipment_pack_quick_presenter";

/** The pack table's load of the order's packs; its changes go through the screen's change road. */
export class ShipmentPackTableQuickPresenter extends ShipmentPackQuickPresenter {}
