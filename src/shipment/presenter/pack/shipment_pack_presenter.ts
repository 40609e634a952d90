import { BasePagePresenter } from "../../../core/mvp/basePagePresenter";
import { shipmentpackCalls } from "../../../wire/shipment/calls";

export const MERGE_PACKS = shipmentpackCalls.mergeRepeatShipmentPack;

/** The pack hub's presenter: its one post, the merge of the packs chosen, runs on the hub's change road. */
export class ShipmentPackPresenter extends BasePagePresenter {}
