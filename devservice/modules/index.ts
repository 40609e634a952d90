import type { DevApp } from "../framework";
import { registerArea } from "./affairs/area";
import { registerDepartment } from "./affairs/department";
import { registerGroupAddress } from "./affairs/group_address";
import { registerKpi } from "./affairs/kpi";
import { registerPosition } from "./affairs/position";
import { registerSheetTemplate } from "./affairs/sheet_template";
import { registerTimetable } from "./affairs/timetable";
import { registerTypeCatalogs } from "./affairs/type_catalogs";
import { registerWorktype } from "./affairs/worktype";
import { registerAssistant } from "./assistant/assistant";
import { registerRights } from "./assistant/rights";
import { registerStaff } from "./assistant/staff";
import { registerStaffHire } from "./assistant/staff_hire";
import { registerStaffPickers } from "./assistant/staff_pickers";
import { registerStaffWorktype } from "./assistant/staff_worktype";
import { registerFactory } from "./factory/factory";
import { registerFactorySettings } from "./factory/factory_settings";
import { registerFixed } from "./fixed/fixed";
import { registerLogin } from "./login/login";
import { registerSms } from "./login/sms";
import { registerMessage } from "./me/message";
import { registerPortrait } from "./me/portrait";
import { registerOrder } from "./order/order";
import { registerOrderAdd } from "./order/order_add";
import { registerOrderBoards } from "./order/order_boards";
import { registerOrderDetail } from "./order/order_detail";
import { registerOrderItemAdd } from "./order/order_item_add";
import { registerOrderNotes } from "./order/order_notes";
import { registerOrderReports } from "./order/order_reports";
import { registerOrderSingle } from "./order/order_single";
import { registerEatType } from "./place/eat_type";
import { registerPlace } from "./place/place";
import { registerPlaceEdit } from "./place/place_edit";
import { registerPlacePickers } from "./place/place_pickers";
import { registerPlaceType } from "./place/place_type";
import { registerPlaceUse } from "./place/place_use";
import { registerProduct } from "./product/product";
import { registerProductPickers } from "./product/product_pickers";
import { registerRouting } from "./product/routing";
import { registerPlaceWorkefforts } from "./production/place_workefforts";
import { registerProduction } from "./production/production";
import { registerProductionArrange } from "./production/production_arrange";
import { registerProductionDetail } from "./production/production_detail";
import { registerAgreement } from "./relation/agreement";
import { registerRelation } from "./relation/relation";
import { registerFiles } from "./shared/files";
import { registerStorage } from "./shared/storage";
import { registerShipmentPack } from "./shipment/pack/shipment_pack";
import { registerPackEdits } from "./shipment/pack/shipment_pack_edits";
import { registerShipmentQuick } from "./shipment/quick/shipment_quick";
import { registerShipment } from "./shipment/transfer/shipment";
import { registerVehicleLoad } from "./shipment/vehicle/vehicle_load";
import { registerStock } from "./stock/stock";
import { registerWorkeffort } from "./workeffort/workeffort";
import { registerWorkeffortArrange } from "./workeffort/workeffort_arrange";
import { registerWorkeffortRecord } from "./workeffort/workeffort_record";
import { registerWorkeffortService } from "./workeffort/workeffort_service";

/** Module registrations in order; a module's seed rows may use those of the modules before it. */
export const MODULES: ReadonlyArray<(app: DevApp) => void> = [
  registerLogin,
  registerSms,
  registerPortrait,
  registerFactory,
  registerAssistant,
  registerMessage,
  registerWorkeffort,
  registerFactorySettings,
  registerWorktype,
  registerDepartment,
  registerPosition,
  registerTimetable,
  registerKpi,
  registerTypeCatalogs,
  registerGroupAddress,
  registerSheetTemplate,
  registerStaff,
  registerStaffHire,
  registerRights,
  registerStaffWorktype,
  registerStaffPickers,
  registerPlace,
  registerPlaceType,
  registerPlaceEdit,
  registerPlacePickers,
  registerPlaceUse,
  registerStorage,
  registerProduct,
  registerProductPickers,
  registerEatType,
  registerFiles,
  registerArea,
  registerRelation,
  // A new order header with a partner (also the orders tab's new-order form).
  registerOrderAdd,
  registerAgreement,
  registerOrder,
  registerOrderItemAdd,
  registerOrderSingle,
  registerOrderDetail,
  registerOrderNotes,
  registerOrderReports,
  registerOrderBoards,
  registerRouting,
  registerFixed,
  registerProduction,
  registerProductionDetail,
  registerWorkeffortService,
  registerStock,
  registerShipment,
  registerShipmentPack,
  registerPackEdits,
  registerVehicleLoad,
  registerWorkeffortRecord,
  // Arranging work on production routings; its seed uses the orders, places and worktypes above.
  registerPlaceWorkefforts,
  registerWorkeffortArrange,
  registerProductionArrange,
  // The quick plans pick products stocked by the seeds above.
  registerShipmentQuick,
];
