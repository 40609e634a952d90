// The pages every transfer screen opens on a task, a work effort or a record, with the parameters those pages
// read: one place, so the detail, the quick screen, the plan tables and the check table open them alike.
import { recordParamText } from "../../../core/routers/route_params";
import {
  WorkeffortRecord as RecordModel,
  type Workeffort,
  Workeffort as WorkeffortModel,
  type WorkeffortRecord,
  WorkeffortRouter,
} from "../../../workeffort";
import {
  type Shipment,
  Shipment as ShipmentModel,
  type ShipmentTask,
  ShipmentTask as TaskModel,
} from "../../models/transfer/shipment";
import { ShipmentRouter } from "../../shipment_router";

/** The worker arrangement of one task of a transfer order. */
export const arrangePath = (shipment: Shipment | undefined, task: ShipmentTask | undefined): string =>
  `${ShipmentRouter.arrangeWorkeffort}?shipment=${recordParamText(ShipmentModel, shipment)}` +
  `&shipmentTask=${recordParamText(TaskModel, task)}`;

/** A new record of a work effort. */
export const transferRecordEditPath = (work: Workeffort | undefined): string =>
  `${WorkeffortRouter.recordShipmentEdit}?workeffort=${recordParamText(WorkeffortModel, work)}`;

/** The check of one record, with its transfer order's type and product. */
export const transferRecordCheckPath = (
  shipment: Shipment | undefined,
  record: WorkeffortRecord | undefined,
): string =>
  `${WorkeffortRouter.shipmentRecordCheck}?type=${shipment?.type ?? 0}` +
  `&productId=${encodeURIComponent(shipment?.productId ?? "")}` +
  `&workeffortRecord=${recordParamText(RecordModel, record)}`;
