/*
 * Gathers the conditions for a vehicle pack list and hands them back as one FilterVehiclePack.
 * Values live in two places: the inherited form and the `own` form added here, and the page draws
 * rows over both. A change goes through a setter that notifies, `useNotifier` redraws the page,
 * and the query button merges both forms and leaves with the result.
 */
import { useMemo } from "react";
import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { useNotifier } from "../../../core/provider/changeNotifier";
import { ProductCategoryFilterRow } from "../../../product";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { ConditionFormPage, type ConditionRow, ConditionRows } from "../../../widgets/condition_form";
import { ANY_CODE, ANY_ID } from "../../../widgets/condition_query";
import { ClickItem, SearchPickRow } from "../../../widgets/form_rows";
import { FilterVehiclePack } from "../../models/vehicle/filter_vehicle_pack";
import {
  FilterShipmentConditionPageState,
  type ShipmentConditionForm,
} from "../transfer/filter_shipment_condition_page_state";

/**
 * An untouched number row holds "", which goes out as ANY_ID; a typed "12" passes unchanged.
 */
const orAny = (typed: string) => (typed === "" ? ANY_ID : typed);

interface VehiclePackOwnForm {
  department: string;
  shipmentPackId: string;
}

const OWN_ROWS: readonly ConditionRow<VehiclePackOwnForm>[] = [
  { title: "收货部门", text: "department" },
  { title: "装箱单号", text: "shipmentPackId", number: true },
];

const SHIPMENT_ROWS: readonly ConditionRow<ShipmentConditionForm>[] = [
  { title: "物料收发单号", text: "shipmentId", number: true },
  { title: "订单号", text: "orderId", number: true },
  { title: "从时间", day: "startStr" },
  { title: "到时间", day: "endStr" },
];

/**
 * The vehicle-pack conditions: the transfer query's partner, product, category, numbers and days, with the
 * receiving department and pack number besides. Every opening starts blank; nothing is checked.
 */
export class FilterVehiclePackConditionState extends FilterShipmentConditionPageState {
  /** The rows the transfer query has not: the receiving department and the pack number. */
  own: VehiclePackOwnForm = { department: "", shipmentPackId: "" };

  /**
   * Replaces the object, keeping the field the patch leaves out: { department: "A" } does not
   * clear a typed pack number. The notification redraws the rows.
   */
  setOwn(patch: Partial<VehiclePackOwnForm>): void {
    this.own = { ...this.own, ...patch };
    this.notifyListeners();
  }

  /**
   * Just the three number rows go through orAny; a blank department stays "". The status is fixed
   * to ANY_CODE, since the page has no row for it.
   */
  filter(): FilterVehiclePack {
    const f = this.form;
    return FilterVehiclePack.fromJson({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      collaboratorGroupId: f.partnerId,
      shipmentPackId: orAny(this.own.shipmentPackId),
      shipmentId: orAny(f.shipmentId),
      productId: f.productId,
      productCategoryId: f.categoryId,
      orderId: orAny(f.orderId),
      groupExtRelationDepartmentName: this.own.department,
      startStr: f.startStr,
      endStr: f.endStr,
      status: ANY_CODE,
    });
  }

  override query(): void {
    NavigatorUtils.goBackWithParams(this.filter());
  }
}

/** "/filter/vehicle/pack/condition" "筛选条件": "查询" hands the filter back. */
export function FilterVehiclePackConditionPage() {
  // The empty dependency list keeps one state across renders; building it on each render would
  // blank the forms after every change.
  const state = useNotifier(useMemo(() => new FilterVehiclePackConditionState(), []));
  const { form } = state;
  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <SearchPickRow title="选择产品" content={form.productName} pick={(how) => state.pickProduct(how)} />
      <ProductCategoryFilterRow
        name={form.categoryName}
        onCategory={(c) => state.set({ categoryId: c.categoryId, categoryName: c.categoryName })}
      />
      <ClickItem title="合作企业" content={form.partnerName} onTap={() => state.pickPartner()} />
      <ConditionRows of={{ form: state.own, set: (patch) => state.setOwn(patch) }} rows={OWN_ROWS} />
      <ConditionRows of={state} rows={SHIPMENT_ROWS} />
    </ConditionFormPage>
  );
}
