import type { ImageVlr } from "../models/imageVlr";
import type { DataOf, ModelRef } from "../models/registry";
import { HttpUtils, type Method } from "../net/httpUtils";
import type { FilterValue, UploadReply } from "./file_ops";
import type { IPresenter } from "./iPresenter";
import type { IView } from "./iView";

// The file operations load with the first screen that uses one, not with the sign-in screen.
const fileOps = () => import("./file_ops");

/** Code of a request cancelled because its screen closed; never shown. */
export const CANCELLED_CODE = 1005;

export interface RequestOptions<R extends ModelRef> {
  /** The model the reply's data is read into (a model or its registered name). */
  model?: R;
  /** Asks for the screen's progress dialog while this call runs. */
  isShow?: boolean;
  onSuccess?: (data: DataOf<R> | undefined, list: DataOf<R>[]) => void;
  onError?: (code: number, msg: string) => void;
  params?: FormData | Record<string, unknown>;
  queryParameters?: Record<string, unknown>;
}

export class BasePagePresenter<V extends IView = IView> implements IPresenter {
  view!: V;
  /** Aborted when the screen goes; every pending call then ends as cancelled. */
  readonly cancelToken = new AbortController();

  initState(): void {}

  dispose(): void {
    if (!this.cancelToken.signal.aborted) this.cancelToken.abort();
  }

  /** Sends one call; resolves after its success or error handling has run. Never throws for a failed call. */
  requestNetwork<R extends ModelRef>(
    method: Method,
    url: string,
    opts: RequestOptions<R> = {},
  ): Promise<void> {
    const { isShow = false, onSuccess, onError } = opts;
    if (isShow) this.view.showProgress();
    return HttpUtils.instance.requestNetwork(method, url, {
      model: opts.model,
      cancelToken: this.cancelToken.signal,
      params: opts.params,
      queryParameters: opts.queryParameters,
      onSuccess: (data, list) => {
        // Only a call that opened the dialog closes it, so it stays up until every such call has finished.
        if (isShow) this.view.closeProgress();
        onSuccess?.(data, list);
      },
      onError: (code, msg) => this.onError(code, msg, onError, isShow),
    });
  }

  protected onError(
    code: number,
    msg: string,
    onError?: (code: number, msg: string) => void,
    isShow = true,
  ): void {
    if (isShow) this.view.closeProgress();
    if (code !== CANCELLED_CODE) this.view.showToast(msg);
    onError?.(code, msg);
  }

  // File operations (file_ops): uploads, exports and pictures to print; each resolves with its result, or
  // undefined after a toast.

  async uploadImg(file: Blob): Promise<ImageVlr | undefined> {
    return (await fileOps()).uploadImg(this.view, this.cancelToken.signal, file);
  }

  async uploadFile(
    factoryId: FilterValue,
    orderItemId: FilterValue,
    type: FilterValue,
    file: Blob,
  ): Promise<UploadReply | undefined> {
    return (await fileOps()).Imports.uploadFile(
      this.view,
      this.cancelToken.signal,
      factoryId,
      orderItemId,
      type,
      file,
    );
  }

  async uploadShipmentTask(
    factoryId: FilterValue,
    assistantId: FilterValue,
    relationGroupId: FilterValue,
    file: Blob,
  ): Promise<UploadReply | undefined> {
    return (await fileOps()).Imports.uploadShipmentTask(
      this.view,
      this.cancelToken.signal,
      factoryId,
      assistantId,
      relationGroupId,
      file,
    );
  }

  async uploadFixed(
    factoryId: FilterValue,
    assistantId: FilterValue,
    file: Blob,
  ): Promise<UploadReply | undefined> {
    return (await fileOps()).Imports.uploadFixed(
      this.view,
      this.cancelToken.signal,
      factoryId,
      assistantId,
      file,
    );
  }

  async uploadOrder(
    factoryId: FilterValue,
    relationGroupId: FilterValue,
    assistantId: FilterValue,
    file: Blob,
  ): Promise<UploadReply | undefined> {
    return (await fileOps()).Imports.uploadOrder(
      this.view,
      this.cancelToken.signal,
      factoryId,
      relationGroupId,
      assistantId,
      file,
    );
  }

  async uploadProduct(
    factoryId: FilterValue,
    assistantId: FilterValue,
    file: Blob,
  ): Promise<UploadReply | undefined> {
    return (await fileOps()).Imports.uploadProduct(
      this.view,
      this.cancelToken.signal,
      factoryId,
      assistantId,
      file,
    );
  }

  async uploadDepartment(
    factoryId: FilterValue,
    relationGroupId: FilterValue,
    level: FilterValue,
    file: Blob,
  ): Promise<UploadReply | undefined> {
    return (await fileOps()).Imports.uploadDepartment(
      this.view,
      this.cancelToken.signal,
      factoryId,
      relationGroupId,
      level,
      file,
    );
  }

  async uploadByteFile(
    factoryId: FilterValue,
    userId: FilterValue,
    orderItemId: FilterValue,
    type: FilterValue,
    bytes: Blob,
  ): Promise<UploadReply | undefined> {
    return (await fileOps()).Imports.uploadByteFile(
      this.view,
      this.cancelToken.signal,
      factoryId,
      userId,
      orderItemId,
      type,
      bytes,
    );
  }

  async uploadByteDepartment(
    factoryId: FilterValue,
    relationGroupId: FilterValue,
    userId: FilterValue,
    level: FilterValue,
    bytes: Blob,
  ): Promise<UploadReply | undefined> {
    return (await fileOps()).Imports.uploadByteDepartment(
      this.view,
      this.cancelToken.signal,
      factoryId,
      relationGroupId,
      userId,
      level,
      bytes,
    );
  }

  async exportBills(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportBills(this.view, this.cancelToken.signal, filter);
  }

  async exportBillWages(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportBillWages(this.view, this.cancelToken.signal, filter);
  }

  async exportWageBills(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportWageBills(this.view, this.cancelToken.signal, filter);
  }

  async exportBillShipments(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportBillShipments(this.view, this.cancelToken.signal, filter);
  }

  async exportPurchaseBills(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportPurchaseBills(this.view, this.cancelToken.signal, filter);
  }

  async exportSaleBills(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportSaleBills(this.view, this.cancelToken.signal, filter);
  }

  async exportSaleOrders(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportSaleOrders(this.view, this.cancelToken.signal, filter);
  }

  async exportEats(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportEats(this.view, this.cancelToken.signal, filter);
  }

  async exportOrders(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportOrders(this.view, this.cancelToken.signal, filter);
  }

  async exportFivePlaces(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportFivePlaces(this.view, this.cancelToken.signal, filter);
  }

  async exportPlaceInventorys(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportPlaceInventorys(this.view, this.cancelToken.signal, filter);
  }

  async exportSpanInventorys(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportSpanInventorys(this.view, this.cancelToken.signal, filter);
  }

  async exportProducts(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportProducts(this.view, this.cancelToken.signal, filter);
  }

  async exportRoutingTasks(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportRoutingTasks(this.view, this.cancelToken.signal, filter);
  }

  async exportProductions(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportProductions(this.view, this.cancelToken.signal, filter);
  }

  async exportWorkeffortRecordStatistics(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportWorkeffortRecordStatistics(
      this.view,
      this.cancelToken.signal,
      filter,
    );
  }

  async exportProductionPlan(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportProductionPlan(this.view, this.cancelToken.signal, filter);
  }

  async exportProductionInventorys(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportProductionInventorys(this.view, this.cancelToken.signal, filter);
  }

  async exportOnlineShipmentPacks(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportOnlineShipmentPacks(this.view, this.cancelToken.signal, filter);
  }

  async exportShipments(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportShipments(this.view, this.cancelToken.signal, filter);
  }

  async exportWorkeffortRecords(filter: string): Promise<File | undefined> {
    return (await fileOps()).Exports.exportWorkeffortRecords(this.view, this.cancelToken.signal, filter);
  }

  async exportVehicleLoad(filter: string, vehicleLoadId: FilterValue): Promise<File | undefined> {
    return (await fileOps()).Exports.exportVehicleLoad(
      this.view,
      this.cancelToken.signal,
      filter,
      vehicleLoadId,
    );
  }

  async exportAssistantCard(
    factoryId: FilterValue,
    assistantId: FilterValue,
    name: string,
  ): Promise<File | undefined> {
    return (await fileOps()).Exports.exportAssistantCard(
      this.view,
      this.cancelToken.signal,
      factoryId,
      assistantId,
      name,
    );
  }

  async shareFactory(factoryId: FilterValue): Promise<File | undefined> {
    return (await fileOps()).Exports.shareFactory(this.view, this.cancelToken.signal, factoryId);
  }

  async exportPlaceTag(factoryId: FilterValue, placeId: FilterValue): Promise<File | undefined> {
    return (await fileOps()).Exports.exportPlaceTag(this.view, this.cancelToken.signal, factoryId, placeId);
  }

  async exportNumModel(
    factoryId: FilterValue,
    workeffortId: FilterValue,
    numModelNumber: FilterValue,
  ): Promise<File | undefined> {
    return (await fileOps()).Exports.exportNumModel(
      this.view,
      this.cancelToken.signal,
      factoryId,
      workeffortId,
      numModelNumber,
    );
  }

  async exportModel(
    factoryId: FilterValue,
    orderItemId: FilterValue,
    type: FilterValue,
    modelNumber: FilterValue,
  ): Promise<File | undefined> {
    return (await fileOps()).Exports.exportModel(
      this.view,
      this.cancelToken.signal,
      factoryId,
      orderItemId,
      type,
      modelNumber,
    );
  }

  async exportRoutingNameTable(
    factoryId: FilterValue,
    orderId: FilterValue,
    orderItemId: FilterValue,
    type: FilterValue,
    status: FilterValue,
  ): Promise<File | undefined> {
    return (await fileOps()).Exports.exportRoutingNameTable(
      this.view,
      this.cancelToken.signal,
      factoryId,
      orderId,
      orderItemId,
      type,
      status,
    );
  }

  async exportAllPaper(
    factoryId: FilterValue,
    orderItemId: FilterValue,
    type: FilterValue,
    status: FilterValue,
  ): Promise<File | undefined> {
    return (await fileOps()).Exports.exportAllPaper(
      this.view,
      this.cancelToken.signal,
      factoryId,
      orderItemId,
      type,
      status,
    );
  }

  async exportSaleOrder(
    factoryId: FilterValue,
    orderId: FilterValue,
    collaboratorGroupId: FilterValue,
  ): Promise<File | undefined> {
    return (await fileOps()).Exports.exportSaleOrder(
      this.view,
      this.cancelToken.signal,
      factoryId,
      orderId,
      collaboratorGroupId,
    );
  }

  async exportPurchaseOrder(
    factoryId: FilterValue,
    orderId: FilterValue,
    classPK: FilterValue,
    collaboratorGroupId: FilterValue,
  ): Promise<File | undefined> {
    return (await fileOps()).Exports.exportPurchaseOrder(
      this.view,
      this.cancelToken.signal,
      factoryId,
      orderId,
      classPK,
      collaboratorGroupId,
    );
  }

  async exportProcessingOrder(
    factoryId: FilterValue,
    orderId: FilterValue,
    collaboratorGroupId: FilterValue,
  ): Promise<File | undefined> {
    return (await fileOps()).Exports.exportProcessingOrder(
      this.view,
      this.cancelToken.signal,
      factoryId,
      orderId,
      collaboratorGroupId,
    );
  }

  async exportPack(factoryId: FilterValue, shipmentPackId: FilterValue): Promise<File | undefined> {
    return (await fileOps()).Exports.exportPack(
      this.view,
      this.cancelToken.signal,
      factoryId,
      shipmentPackId,
    );
  }

  async exportShipmentPack(factoryId: FilterValue, shipmentPackId: FilterValue): Promise<File | undefined> {
    return (await fileOps()).Exports.exportShipmentPack(
      this.view,
      this.cancelToken.signal,
      factoryId,
      shipmentPackId,
    );
  }

  async exportOrderPack(factoryId: FilterValue, orderId: FilterValue): Promise<File | undefined> {
    return (await fileOps()).Exports.exportOrderPack(this.view, this.cancelToken.signal, factoryId, orderId);
  }

  async exportOrderDetailed(factoryId: FilterValue, orderId: FilterValue): Promise<File | undefined> {
    return (await fileOps()).Exports.exportOrderDetailed(
      this.view,
      this.cancelToken.signal,
      factoryId,
      orderId,
    );
  }

  async generateBadProcessedImage(factoryId: FilterValue, items: string): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateBadProcessedImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      items,
    );
  }

  async generateDefectiveProcessedImage(factoryId: FilterValue, items: string): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateDefectiveProcessedImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      items,
    );
  }

  async generateInventorySaleOrderImage(
    factoryId: FilterValue,
    orderId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateInventorySaleOrderImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      orderId,
      items,
    );
  }

  async generateInventoryPurchaseInImage(
    factoryId: FilterValue,
    orderId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateInventoryPurchaseInImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      orderId,
      items,
    );
  }

  async generateInventoryProcessingOutImage(
    factoryId: FilterValue,
    orderId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateInventoryProcessingOutImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      orderId,
      items,
    );
  }

  async generateInventoryProcessingInImage(
    factoryId: FilterValue,
    orderId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateInventoryProcessingInImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      orderId,
      items,
    );
  }

  async generateSaleOutImage(
    factoryId: FilterValue,
    orderId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateSaleOutImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      orderId,
      items,
    );
  }

  async generateWToWImage(
    factoryId: FilterValue,
    shipmentId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateWToWImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      shipmentId,
      items,
    );
  }

  async generateBadOutImage(
    factoryId: FilterValue,
    shipmentId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateBadOutImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      shipmentId,
      items,
    );
  }

  async generatePurchaseInImage(
    factoryId: FilterValue,
    shipmentId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generatePurchaseInImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      shipmentId,
      items,
    );
  }

  async generateProcessingOutImage(
    factoryId: FilterValue,
    shipmentId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateProcessingOutImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      shipmentId,
      items,
    );
  }

  async generateProcessingInImage(
    factoryId: FilterValue,
    shipmentId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateProcessingInImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      shipmentId,
      items,
    );
  }

  async generateGetBomImage(
    factoryId: FilterValue,
    productionId: FilterValue,
    routingTaskId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateGetBomImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      productionId,
      routingTaskId,
      items,
    );
  }

  async generateProductionWorkeffortRecordImage(
    factoryId: FilterValue,
    productionRoutingId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateProductionWorkeffortRecordImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      productionRoutingId,
      items,
    );
  }

  async generateShipmentPackImage(
    factoryId: FilterValue,
    shipmentPackId: FilterValue,
    pageNumber: FilterValue,
  ): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateShipmentPackImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      shipmentPackId,
      pageNumber,
    );
  }

  async generateVehicleLoadOrderImage(
    factoryId: FilterValue,
    vehicleLoadId: FilterValue,
    pageNumber: FilterValue,
  ): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateVehicleLoadOrderImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      vehicleLoadId,
      pageNumber,
    );
  }

  async generateVehicleLoadProductImage(
    factoryId: FilterValue,
    vehicleLoadId: FilterValue,
    pageNumber: FilterValue,
  ): Promise<File | undefined> {
    return (await fileOps()).PrintImages.generateVehicleLoadProductImage(
      this.view,
      this.cancelToken.signal,
      factoryId,
      vehicleLoadId,
      pageNumber,
    );
  }
}
