import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";

export const MERGE_PACKS = "qno.shipmentpack/merge-repeat-shipment-pack";

/** The pack hub's presenter: its one post, the merge of the packs chosen, runs on the hub's change road. */
export class ShipmentPackPresenter extends BasePagePresenter {}
