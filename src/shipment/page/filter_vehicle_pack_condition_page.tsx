/*
 * Builds a vehicle-pack filter from a condition form and leaves the page with it. The state
 * extends the transfer query's condition state, so the picks, days and numbers held in `form` go
 * through inherited methods, while the department and pack number are fields of its own, written
 * through setText. Pressing 查询 runs query, which merges both sources into one record.
 */
import { useMemo } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { useNotifier } from "../../core/provider/changeNotifier";
import { ProductCategoryFilterRow } from "../../product/widgets/product_filter_rows";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ConditionFormPage, pickDayInto } from "../../widgets/condition_form";
import { ANY_CODE, ANY_ID } from "../../widgets/condition_query";
import { ClickItem, SearchPickRow, TextFieldItem } from "../../widgets/form_rows";
import { FilterVehiclePack } from "../models/filter_vehicle_pack";
import { FilterShipmentConditionPageState } from "./filter_shipment_condition_page_state";

/**
 * A number field left blank goes out as ANY_ID; typed text goes as it stands, so "12" stays "12".
 */
const orAny = (typed: string) => (typed === "" ? ANY_ID : typed);

/**
 * The vehicle-pack conditions: the transfer query's partner, product, category, numbers and days, with the
 * receiving department and pack number besides. Every opening starts blank; nothing is checked.
 */
export class FilterVehiclePackConditionState extends FilterShipmentConditionPageState {
  department = "";
  shipmentPackId = "";

  /**
   * Assigns just the keys in the patch, so typing a department leaves the pack number alone. Both
   * are plain fields, so the notify is what gets the new text drawn.
   */
  setText(patch: { department?: string; shipmentPackId?: string }): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }

  /**
   * The factory is read from storage when the query is made, not from the form. The department
   * skips orAny and may go out blank, and status is fixed at ANY_CODE because the page has no row
   * for it.
   */
  filter(): FilterVehiclePack {
    const f = this.form;
    return FilterVehiclePack.fromJson({
      factoryId: SpUtil.getString(SpKeys.factoryId),
      collaboratorGroupId: f.partnerId,
      shipmentPackId: orAny(this.shipmentPackId),
      shipmentId: orAny(f.shipmentId),
      productId: f.productId,
      productCategoryId: f.categoryId,
      orderId: orAny(f.orderId),
      groupExtRelationDepartmentName: this.department,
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
  // The empty dependency list keeps one state while the page is mounted; a new one on each render
  // would lose what was typed.
  const state = useNotifier(useMemo(() => new FilterVehiclePackConditionState(), []));
  const { form } = state;
  const pickDate = (key: "startStr" | "endStr") => () => pickDayInto(state, key);
  return (
    <ConditionFormPage onQuery={() => state.query()}>
      <SearchPickRow title="选择产品" content={form.productName} pick={(how) => state.pickProduct(how)} />
      <ProductCategoryFilterRow
        name={form.categoryName}
        onCategory={(c) => state.set({ categoryId: c.categoryId, categoryName: c.categoryName })}
      />
      <ClickItem title="合作企业" content={form.partnerName} onTap={() => state.pickPartner()} />
      <TextFieldItem
        title="收货部门"
        value={state.department}
        onChange={(department) => state.setText({ department })}
      />
      <TextFieldItem
        title="装箱单号"
        value={state.shipmentPackId}
        onChange={(shipmentPackId) => state.setText({ shipmentPackId })}
        keyboardType="number"
      />
      <TextFieldItem
        title="物料收发单号"
        value={form.shipmentId}
        onChange={(shipmentId) => state.set({ shipmentId })}
        keyboardType="number"
      />
      <TextFieldItem
        title="订单号"
        value={form.orderId}
        onChange={(orderId) => state.set({ orderId })}
        keyboardType="number"
      />
      <ClickItem title="从时间" content={form.startStr} onTap={pickDate("startStr")} />
      <ClickItem title="到时间" content={form.endStr} onTap={pickDate("endStr")} />
    </ConditionFormPage>
  );
}
