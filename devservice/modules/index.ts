import type { DevApp } from "../framework";
import { registerAgreement } from "./agreement";
import { registerArea } from "./area";
import { registerAssistant } from "./assistant";
import { registerDepartment } from "./department";
import { registerEatType } from "./eat_type";
import { registerFactory } from "./factory";
import { registerFactorySettings } from "./factory_settings";
import { registerFiles } from "./files";
import { registerFixed } from "./fixed";
import { registerFixedRecordType } from "./fixed_record_type";
import { registerFixedType } from "./fixed_type";
import { registerGroupAddress } from "./group_address";
import { registerKpi } from "./kpi";
import { registerLogin } from "./login";
import { registerMessage } from "./message";
import { registerOrder } from "./order";
import { registerOrderDetail } from "./order_detail";
import { registerOrderItemAdd } from "./order_item_add";
import { registerOrderNotes } from "./order_notes";
import { registerOrderReports } from "./order_reports";
import { registerOrderSingle } from "./order_single";
import { registerPlace } from "./place";
import { registerPlaceEdit } from "./place_edit";
import { registerPlacePickers } from "./place_pickers";
import { registerPlaceType } from "./place_type";
import { registerPlaceUse } from "./place_use";
import { registerPortrait } from "./portrait";
import { registerPosition } from "./position";
import { registerPrintCode } from "./print_code";
import { registerProduct } from "./product";
import { registerProductPickers } from "./product_pickers";
import { registerProduction } from "./production";
import { registerProductionDetail } from "./production_detail";
import { registerQcType } from "./qc_type";
import { registerReimbursementType } from "./reimbursement_type";
import { registerRelation } from "./relation";
import { registerRights } from "./rights";
import { registerRouting } from "./routing";
import { registerSheetTemplate } from "./sheet_template";
import { registerShipmentCompany } from "./shipment_company";
import { registerSms } from "./sms";
import { registerStaff } from "./staff";
import { registerStaffHire } from "./staff_hire";
import { registerStaffPickers } from "./staff_pickers";
import { registerStaffWorktype } from "./staff_worktype";
import { registerStorage } from "./storage";
import { registerTimetable } from "./timetable";
import { registerUom } from "./uom";
import { registerWorkeffort } from "./workeffort";
import { registerWorkeffortService } from "./workeffort_service";
import { registerWorktype } from "./worktype";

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
  registerUom,
  registerShipmentCompany,
  registerQcType,
  registerPrintCode,
  registerGroupAddress,
  registerSheetTemplate,
  registerReimbursementType,
  registerFixedType,
  registerFixedRecordType,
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
  registerAgreement,
  registerOrder,
  registerOrderItemAdd,
  registerOrderSingle,
  registerOrderDetail,
  registerOrderNotes,
  registerOrderReports,
  registerRouting,
  registerFixed,
  registerProduction,
  registerProductionDetail,
  registerWorkeffortService,
];
