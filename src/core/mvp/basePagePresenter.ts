/*
 * Common base of the screen presenters: it sends a screen's calls, turns their ends into dialog,
 * toast and callback, and starts uploads, exports and print pictures. A call goes through
 * `requestNetwork` to HttpUtils with the presenter's cancel signal; its reply comes back through
 * the success closure or the `onError` method, and `dispose` aborts what is pending. File
 * operations take another path: they load file_ops on demand and hand it the view with
 * KEEP_RUNNING, so `dispose` does not stop them. Both paths report through `view`, which must be
 * set first and stays set after `dispose`.
 */
import type { ImageVlr } from "../models/imageVlr";
import type { ListOf, ModelDef } from "../models/model";
import type { DataOf, ModelRef } from "../models/registry";
import { HttpUtils, Method } from "../net/httpUtils";
import type { FilterValue, UploadReply } from "./file_ops";
import type { IPresenter } from "./iPresenter";
import type { IView } from "./iView";

// The file operations load with the first screen that uses one, not with the sign-in screen.
async function fileOps(view: IView) {
  // The try covers the load alone: an error thrown later by the operation itself is not caught
  // here and rejects the promise of the method that asked.
  try {
    // The `await` matters: returning the bare promise would leave the try before a failed load
    // rejects, so the catch and its toast would be skipped. Once loaded, the module is reused by
    // later calls.
    return await import("./file_ops");
  } catch {
    // Tells the user that the feature could not be loaded and to check the network and retry.
    // Retrying means starting the operation again, as nothing here repeats the import.
    view.showToast("功能加载失败，请检查网络后重试");
    // Callers chain on the result with `?.`, so undefined skips the operation and their promise
    // resolves to undefined instead of rejecting.
    return undefined;
  }
}

// Uploads, exports and print pictures run on when their screen closes (the service finishes an import it has
// begun); a screen that is gone shows nothing of their end.
const KEEP_RUNNING = new AbortController().signal;

/** Code of a request cancelled because its screen closed; never shown. */
export const CANCELLED_CODE = 1005;

/**
 * Settings of one call, all optional. R ties `model` to the callbacks: with model "String", `data`
 * is typed as string and `list` as string[]; with "Map", `data` is a JsonValue.
 */
export interface RequestOptions<R extends ModelRef> {
  /** The model the reply's data is read into (a model or its registered name). */
  model?: R;
  /** Asks for the screen's progress dialog while this call runs. */
  isShow?: boolean;
  /**
   * `data` can be undefined even though the call succeeded, so test it before use.
   */
  onSuccess?: (data: DataOf<R> | undefined, list: DataOf<R>[]) => void;
  /**
   * Runs after the toast, and also for a cancelled call (CANCELLED_CODE), so it may be reached
   * when the screen has already gone.
   */
  onError?: (code: number, msg: string) => void;
  /**
   * Handed on as given, like `queryParameters`; this class neither checks nor copies them.
   */
  params?: FormData | Record<string, unknown>;
  queryParameters?: Record<string, unknown>;
  /** A long list reply's items, part by part as they are read, before `onSuccess` (see `NetworkOptions`). */
  onItems?: (items: unknown[]) => void;
}

/**
 * One instance serves one life of a screen: the abort in `dispose` cannot be undone, so a screen
 * opened again needs a new presenter.
 */
export class BasePagePresenter<V extends IView = IView> implements IPresenter {
  /**
   * The `!` switches off the compiler's check, so whoever creates the presenter must assign this
   * before the first request or file operation; the methods that use it do not test it.
   */
  view!: V;
  /** Aborted when the screen goes; every pending call then ends as cancelled. */
  readonly cancelToken = new AbortController();

  /**
   * Empty hook, so an override loses nothing by leaving out super.initState().
   */
  initState(): void {}

  /**
   * An override must call super.dispose(), or the screen's pending calls run on and report to a
   * view that has gone. A request sent after this is handed an already aborted signal. `view` is
   * left set because a file operation reads it again once file_ops has loaded.
   */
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
    // Shown before the call goes out, so the close in either handler has a show to match, however
    // early the reply comes. Two calls with isShow make two shows and two closes, one pair per
    // call.
    if (isShow) this.view.showProgress();
    // The promise is the request layer's own. The handlers are arrow functions, so `this` is still
    // the presenter when that layer runs them.
    return HttpUtils.instance.requestNetwork(method, url, {
      model: opts.model,
      cancelToken: this.cancelToken.signal,
      params: opts.params,
      queryParameters: opts.queryParameters,
      onItems: opts.onItems,
      onSuccess: (data, list) => {
        // Only a call that opened the dialog closes it, so it stays up until every such call has finished.
        if (isShow) this.view.closeProgress();
        // Comes after the close, so a callback that leaves the page or starts another call with a
        // dialog does not find this call's share of the dialog still open.
        onSuccess?.(data, list);
      },
      // `this.onError` is the method, the third argument the caller's callback of the same name.
      // Going through the method lets a subclass change failure handling in one place. isShow has
      // to be passed: the method's default of true would make a call without a dialog close the
      // one another call still needs.
      onError: (code, msg) => this.onError(code, msg, onError, isShow),
    });
  }

  /** One list read whole: its records, or undefined after a failure (the request layer has shown why). */
  protected async readItems<T>(
    url: string,
    model: ModelDef<ListOf<T>>,
    queryParameters: Record<string, unknown>,
  ): Promise<T[] | undefined> {
    // Stays undefined unless the success handler runs, which is how both failure and cancellation
    // reach the caller.
    let items: T[] | undefined;
    // Waiting here is enough to have `items` set, since the promise resolves after the handlers
    // have run. No isShow is given, so the read shows no dialog.
    await this.requestNetwork(Method.get, url, {
      model,
      queryParameters,
      onSuccess: (list) => {
        // A successful reply without data counts as empty, not as failed: an undefined `list`
        // gives [], so the caller can tell "nothing found" from undefined.
        items = list?.items ?? [];
      },
    });
    // After a cancelled call this is undefined although no toast was shown, so the caller should
    // stop quietly rather than treat it as an empty list.
    return items;
  }

  /**
   * Common end of a failed call: dialog, toast, then the caller's callback. Code 500 with "x"
   * shows "x" and calls back with (500, "x"); code 1005 calls back too but shows nothing. An
   * override that leaves out super must close the dialog itself, or it stays up.
   */
  protected onError(
    code: number,
    msg: string,
    onError?: (code: number, msg: string) => void,
    isShow = true,
  ): void {
    // A direct call that leaves out isShow closes the dialog; pass false when no showProgress went
    // before it.
    if (isShow) this.view.closeProgress();
    // A cancelled call ends after its screen was closed, when a toast would appear over whatever
    // the user sees next.
    if (code !== CANCELLED_CODE) this.view.showToast(msg);
    // Outside the test above on purpose: a caller that resets its own state here must hear of a
    // cancellation as well.
    onError?.(code, msg);
  }

  // File operations (file_ops): uploads, exports and pictures to print; each resolves with its result, or
  // undefined after a toast.

  async uploadImg(file: Blob): Promise<ImageVlr | undefined> {
    // Called on the module itself, not on its `Imports` group like the other uploads, and it
    // resolves with an ImageVlr instead of an UploadReply.
    return (await fileOps(this.view))?.uploadImg(this.view, KEEP_RUNNING, file);
  }

  /**
   * Pattern of the methods from here on: load file_ops, then pass the arguments in the same order
   * behind the view and KEEP_RUNNING. After a failed load `?.` skips the call, arguments included.
   * The ids are not checked here, so an empty one goes through as given.
   */
  async uploadFile(
    factoryId: FilterValue,
    orderItemId: FilterValue,
    type: FilterValue,
    file: Blob,
  ): Promise<UploadReply | undefined> {
    return (await fileOps(this.view))?.Imports.uploadFile(
      this.view,
      KEEP_RUNNING,
      factoryId,
      orderItemId,
      type,
      file,
    );
  }

  /**
   * The ids share the type FilterValue, so the compiler accepts them in a wrong order; compare the
   * parameter lists when copying a call from one upload to another.
   */
  async uploadShipmentTask(
    factoryId: FilterValue,
    assistantId: FilterValue,
    relationGroupId: FilterValue,
    file: Blob,
  ): Promise<UploadReply | undefined> {
    return (await fileOps(this.view))?.Imports.uploadShipmentTask(
      this.view,
      KEEP_RUNNING,
      factoryId,
      assistantId,
      relationGroupId,
      file,
    );
  }

  /**
   * Same parameters as `uploadProduct` but another import, so calling the wrong one of the two
   * still compiles.
   */
  async uploadFixed(
    factoryId: FilterValue,
    assistantId: FilterValue,
    file: Blob,
  ): Promise<UploadReply | undefined> {
    return (await fileOps(this.view))?.Imports.uploadFixed(
      this.view,
      KEEP_RUNNING,
      factoryId,
      assistantId,
      file,
    );
  }

  /**
   * relationGroupId comes before assistantId here and after it in `uploadShipmentTask`. A call
   * with ids 1, 2, 3 makes 2 the relation group here, but the assistant there.
   */
  async uploadOrder(
    factoryId: FilterValue,
    relationGroupId: FilterValue,
    assistantId: FilterValue,
    file: Blob,
  ): Promise<UploadReply | undefined> {
    return (await fileOps(this.view))?.Imports.uploadOrder(
      this.view,
      KEEP_RUNNING,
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
    return (await fileOps(this.view))?.Imports.uploadProduct(
      this.view,
      KEEP_RUNNING,
      factoryId,
      assistantId,
      file,
    );
  }

  /**
   * Takes no assistantId: the third value is `level`, right after the relation group.
   */
  async uploadDepartment(
    factoryId: FilterValue,
    relationGroupId: FilterValue,
    level: FilterValue,
    file: Blob,
  ): Promise<UploadReply | undefined> {
    return (await fileOps(this.view))?.Imports.uploadDepartment(
      this.view,
      KEEP_RUNNING,
      factoryId,
      relationGroupId,
      level,
      file,
    );
  }

  /**
   * Like `uploadFile` with userId added as the second value, which moves orderItemId and type one
   * place on.
   */
  async uploadByteFile(
    factoryId: FilterValue,
    userId: FilterValue,
    orderItemId: FilterValue,
    type: FilterValue,
    bytes: Blob,
  ): Promise<UploadReply | undefined> {
    return (await fileOps(this.view))?.Imports.uploadByteFile(
      this.view,
      KEEP_RUNNING,
      factoryId,
      userId,
      orderItemId,
      type,
      bytes,
    );
  }

  /**
   * userId is the third value here, after relationGroupId, while `uploadByteFile` has it second.
   */
  async uploadByteDepartment(
    factoryId: FilterValue,
    relationGroupId: FilterValue,
    userId: FilterValue,
    level: FilterValue,
    bytes: Blob,
  ): Promise<UploadReply | undefined> {
    return (await fileOps(this.view))?.Imports.uploadByteDepartment(
      this.view,
      KEEP_RUNNING,
      factoryId,
      relationGroupId,
      userId,
      level,
      bytes,
    );
  }

  /**
   * `filter` goes through as given, with no check of its format. The exports from here down to
   * `exportWorkefforts` take a filter alone and differ in the Exports function they call. The
   * caller must handle undefined before using the File.
   */
  async exportBills(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportBills(this.view, KEEP_RUNNING, filter);
  }

  /**
   * Not the export of `exportWageBills` below: the names hold the same words in another order and
   * the signatures match, so a mix-up compiles.
   */
  async exportBillWages(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportBillWages(this.view, KEEP_RUNNING, filter);
  }

  async exportWageBills(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportWageBills(this.view, KEEP_RUNNING, filter);
  }

  async exportBillShipments(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportBillShipments(this.view, KEEP_RUNNING, filter);
  }

  async exportPurchaseBills(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportPurchaseBills(this.view, KEEP_RUNNING, filter);
  }

  async exportSaleBills(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportSaleBills(this.view, KEEP_RUNNING, filter);
  }

  /**
   * Takes a filter, while the singular `exportSaleOrder` further down takes the ids of one order.
   */
  async exportSaleOrders(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportSaleOrders(this.view, KEEP_RUNNING, filter);
  }

  async exportEats(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportEats(this.view, KEEP_RUNNING, filter);
  }

  async exportOrders(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportOrders(this.view, KEEP_RUNNING, filter);
  }

  async exportFivePlaces(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportFivePlaces(this.view, KEEP_RUNNING, filter);
  }

  async exportPlaceInventorys(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportPlaceInventorys(this.view, KEEP_RUNNING, filter);
  }

  async exportSpanInventorys(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportSpanInventorys(this.view, KEEP_RUNNING, filter);
  }

  async exportProducts(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportProducts(this.view, KEEP_RUNNING, filter);
  }

  async exportRoutingTasks(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportRoutingTasks(this.view, KEEP_RUNNING, filter);
  }

  async exportProductions(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportProductions(this.view, KEEP_RUNNING, filter);
  }

  /**
   * Separate from `exportWorkeffortRecords` and `exportWorkefforts`, which have the same
   * signature; the name is all that tells them apart.
   */
  async exportWorkeffortRecordStatistics(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportWorkeffortRecordStatistics(
      this.view,
      KEEP_RUNNING,
      filter,
    );
  }

  async exportProductionPlan(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportProductionPlan(this.view, KEEP_RUNNING, filter);
  }

  async exportProductionInventorys(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportProductionInventorys(this.view, KEEP_RUNNING, filter);
  }

  async exportOnlineShipmentPacks(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportOnlineShipmentPacks(this.view, KEEP_RUNNING, filter);
  }

  async exportShipments(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportShipments(this.view, KEEP_RUNNING, filter);
  }

  async exportWorkeffortRecords(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportWorkeffortRecords(this.view, KEEP_RUNNING, filter);
  }

  async exportWorkefforts(filter: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportWorkefforts(this.view, KEEP_RUNNING, filter);
  }

  /**
   * The filter comes first and the id second. The methods below start with factoryId instead.
   */
  async exportVehicleLoad(filter: string, vehicleLoadId: FilterValue): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportVehicleLoad(
      this.view,
      KEEP_RUNNING,
      filter,
      vehicleLoadId,
    );
  }

  /**
   * `name` is not looked up from assistantId here, so the caller must supply the one that belongs
   * to it.
   */
  async exportAssistantCard(
    factoryId: FilterValue,
    assistantId: FilterValue,
    name: string,
  ): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportAssistantCard(
      this.view,
      KEEP_RUNNING,
      factoryId,
      assistantId,
      name,
    );
  }

  async shareFactory(factoryId: FilterValue): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.shareFactory(this.view, KEEP_RUNNING, factoryId);
  }

  async exportPlaceTag(factoryId: FilterValue, placeId: FilterValue): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportPlaceTag(this.view, KEEP_RUNNING, factoryId, placeId);
  }

  /**
   * Goes by workeffortId, while `exportModel` goes by orderItemId and type.
   */
  async exportNumModel(
    factoryId: FilterValue,
    workeffortId: FilterValue,
    numModelNumber: FilterValue,
  ): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportNumModel(
      this.view,
      KEEP_RUNNING,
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
    return (await fileOps(this.view))?.Exports.exportModel(
      this.view,
      KEEP_RUNNING,
      factoryId,
      orderItemId,
      type,
      modelNumber,
    );
  }

  /**
   * Takes orderId as well as orderItemId; `exportAllPaper` has the same list without orderId. For
   * factory 1, order 2 and item 3, a call here begins 1, 2, 3 and one there begins 1, 3.
   */
  async exportRoutingNameTable(
    factoryId: FilterValue,
    orderId: FilterValue,
    orderItemId: FilterValue,
    type: FilterValue,
    status: FilterValue,
  ): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportRoutingNameTable(
      this.view,
      KEEP_RUNNING,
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
    return (await fileOps(this.view))?.Exports.exportAllPaper(
      this.view,
      KEEP_RUNNING,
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
    return (await fileOps(this.view))?.Exports.exportSaleOrder(
      this.view,
      KEEP_RUNNING,
      factoryId,
      orderId,
      collaboratorGroupId,
    );
  }

  /**
   * classPK stands between orderId and collaboratorGroupId. `exportSaleOrder` and
   * `exportProcessingOrder` lack it, so a call copied from them has collaboratorGroupId in its
   * place and does not compile until a fourth value is added.
   */
  async exportPurchaseOrder(
    factoryId: FilterValue,
    orderId: FilterValue,
    classPK: FilterValue,
    collaboratorGroupId: FilterValue,
  ): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportPurchaseOrder(
      this.view,
      KEEP_RUNNING,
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
    return (await fileOps(this.view))?.Exports.exportProcessingOrder(
      this.view,
      KEEP_RUNNING,
      factoryId,
      orderId,
      collaboratorGroupId,
    );
  }

  /**
   * Same parameters as `exportShipmentPack` but a different function behind it, so the compiler
   * cannot catch the wrong choice.
   */
  async exportPack(factoryId: FilterValue, shipmentPackId: FilterValue): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportPack(this.view, KEEP_RUNNING, factoryId, shipmentPackId);
  }

  async exportShipmentPack(factoryId: FilterValue, shipmentPackId: FilterValue): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportShipmentPack(
      this.view,
      KEEP_RUNNING,
      factoryId,
      shipmentPackId,
    );
  }

  /**
   * Goes by orderId, not by shipmentPackId as the two pack exports above do.
   */
  async exportOrderPack(factoryId: FilterValue, orderId: FilterValue): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportOrderPack(this.view, KEEP_RUNNING, factoryId, orderId);
  }

  async exportOrderDetailed(factoryId: FilterValue, orderId: FilterValue): Promise<File | undefined> {
    return (await fileOps(this.view))?.Exports.exportOrderDetailed(
      this.view,
      KEEP_RUNNING,
      factoryId,
      orderId,
    );
  }

  /**
   * From here on the work is done by the PrintImages group. `items` is one ready string that is
   * not parsed here, so a malformed one is not noticed at this point.
   */
  async generateBadProcessedImage(factoryId: FilterValue, items: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.PrintImages.generateBadProcessedImage(
      this.view,
      KEEP_RUNNING,
      factoryId,
      items,
    );
  }

  async generateDefectiveProcessedImage(factoryId: FilterValue, items: string): Promise<File | undefined> {
    return (await fileOps(this.view))?.PrintImages.generateDefectiveProcessedImage(
      this.view,
      KEEP_RUNNING,
      factoryId,
      items,
    );
  }

  /**
   * From here through `generateSaleOutImage` the second value is an orderId; from
   * `generateWToWImage` through `generateProcessingInImage` it is a shipmentId. Both are
   * FilterValue, so a swapped id compiles.
   */
  async generateInventorySaleOrderImage(
    factoryId: FilterValue,
    orderId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps(this.view))?.PrintImages.generateInventorySaleOrderImage(
      this.view,
      KEEP_RUNNING,
      factoryId,
      orderId,
      items,
    );
  }

  /**
   * Works from an order; `generatePurchaseInImage` below works from a shipment.
   */
  async generateInventoryPurchaseInImage(
    factoryId: FilterValue,
    orderId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps(this.view))?.PrintImages.generateInventoryPurchaseInImage(
      this.view,
      KEEP_RUNNING,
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
    return (await fileOps(this.view))?.PrintImages.generateInventoryProcessingOutImage(
      this.view,
      KEEP_RUNNING,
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
    return (await fileOps(this.view))?.PrintImages.generateInventoryProcessingInImage(
      this.view,
      KEEP_RUNNING,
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
    return (await fileOps(this.view))?.PrintImages.generateSaleOutImage(
      this.view,
      KEEP_RUNNING,
      factoryId,
      orderId,
      items,
    );
  }

  /**
   * First of the pictures that go by shipmentId.
   */
  async generateWToWImage(
    factoryId: FilterValue,
    shipmentId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps(this.view))?.PrintImages.generateWToWImage(
      this.view,
      KEEP_RUNNING,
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
    return (await fileOps(this.view))?.PrintImages.generateBadOutImage(
      this.view,
      KEEP_RUNNING,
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
    return (await fileOps(this.view))?.PrintImages.generatePurchaseInImage(
      this.view,
      KEEP_RUNNING,
      factoryId,
      shipmentId,
      items,
    );
  }

  /**
   * Counterpart by shipment of `generateInventoryProcessingOutImage`, which wants an orderId.
   */
  async generateProcessingOutImage(
    factoryId: FilterValue,
    shipmentId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps(this.view))?.PrintImages.generateProcessingOutImage(
      this.view,
      KEEP_RUNNING,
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
    return (await fileOps(this.view))?.PrintImages.generateProcessingInImage(
      this.view,
      KEEP_RUNNING,
      factoryId,
      shipmentId,
      items,
    );
  }

  /**
   * Needs two ids after the factory, productionId and then routingTaskId, before `items`.
   */
  async generateGetBomImage(
    factoryId: FilterValue,
    productionId: FilterValue,
    routingTaskId: FilterValue,
    items: string,
  ): Promise<File | undefined> {
    return (await fileOps(this.view))?.PrintImages.generateGetBomImage(
      this.view,
      KEEP_RUNNING,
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
    return (await fileOps(this.view))?.PrintImages.generateProductionWorkeffortRecordImage(
      this.view,
      KEEP_RUNNING,
      factoryId,
      productionRoutingId,
      items,
    );
  }

  /**
   * Takes a pageNumber instead of `items`, as do the two vehicle load pictures below. One call
   * gives one File, and the number's range is not checked here.
   */
  async generateShipmentPackImage(
    factoryId: FilterValue,
    shipmentPackId: FilterValue,
    pageNumber: FilterValue,
  ): Promise<File | undefined> {
    return (await fileOps(this.view))?.PrintImages.generateShipmentPackImage(
      this.view,
      KEEP_RUNNING,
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
    return (await fileOps(this.view))?.PrintImages.generateVehicleLoadOrderImage(
      this.view,
      KEEP_RUNNING,
      factoryId,
      vehicleLoadId,
      pageNumber,
    );
  }

  /**
   * Same parameters as `generateVehicleLoadOrderImage`; the two differ in the picture function
   * they call.
   */
  async generateVehicleLoadProductImage(
    factoryId: FilterValue,
    vehicleLoadId: FilterValue,
    pageNumber: FilterValue,
  ): Promise<File | undefined> {
    return (await fileOps(this.view))?.PrintImages.generateVehicleLoadProductImage(
      this.view,
      KEEP_RUNNING,
      factoryId,
      vehicleLoadId,
      pageNumber,
    );
  }
}
