import type { DevApp } from "../framework";
import {
  registerArea,
  registerDepartment,
  registerGroupAddress,
  registerKpi,
  registerPosition,
  registerSheetTemplate,
  registerTimetable,
  registerTypeCatalogs,
  registerWorktype,
} from "./affairs";
import { registerAfterSale } from "./afterSale";
import {
  registerAssistant,
  registerAttendance,
  registerReports,
  registerRights,
  registerStaff,
  registerStaffHire,
  registerStaffPickers,
  registerStaffWorktype,
  registerTasks,
} from "./assistant";
import {
  registerBill,
  registerBillQueries,
  registerBillQuerySeed,
  registerBillReportSeed,
  registerBillReports,
  registerBillSeed,
  registerWage,
} from "./bill";
import { registerEat } from "./eat";
import { registerFactory, registerFactorySettings } from "./factory";
import { registerFixed, registerFixedRecord, registerFixedUse } from "./fixed";
import { registerLogin, registerSms } from "./login";
import { registerMessage, registerPortrait } from "./me";
import {
  registerOrder,
  registerOrderAdd,
  registerOrderBoards,
  registerOrderDetail,
  registerOrderItemAdd,
  registerOrderNotes,
  registerOrderReports,
  registerOrderSingle,
} from "./order";
import {
  registerEatType,
  registerPlace,
  registerPlaceEdit,
  registerPlacePickers,
  registerPlaceType,
  registerPlaceUse,
} from "./place";
import {
  registerProduct,
  registerProductApprovals,
  registerProductPickers,
  registerRouting,
} from "./product";
import {
  registerPlaceWorkefforts,
  registerProduction,
  registerProductionArrange,
  registerProductionDetail,
  registerProductionLocks,
  registerProductionPicking,
  registerProductionQuick,
  registerProductionQuickTables,
  registerProductionReports,
  registerProductionReportsSeed,
  registerRoutingNameTables,
  registerWorkeffortArrange,
  registerWorkeffortSeed,
} from "./production";
import { registerAgreement, registerRelation } from "./relation";
import { registerRequirement } from "./requirement";
import { registerFiles } from "./shared/files";
import { registerStorage } from "./shared/storage";
import {
  registerPackEdits,
  registerShipment,
  registerShipmentPack,
  registerShipmentQuick,
  registerVehicleLoad,
  registerWorkeffortRecordSeed,
} from "./shipment";
import { registerStock } from "./stock";
import { registerWorkeffort, registerWorkeffortRecord, registerWorkeffortService } from "./workeffort";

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
  // Leave, sign-ins and comments; its seed needs the departments and staff above.
  registerAttendance,
  // Staff tasks and the daily work reports on them.
  registerTasks,
  registerReports,
  registerPlace,
  registerPlaceType,
  registerPlaceEdit,
  registerPlacePickers,
  registerPlaceUse,
  registerStorage,
  registerProduct,
  registerProductPickers,
  registerEatType,
  // Meal bookings, on the meal types; the employees' list of the attendance calls reads them.
  registerEat,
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
  registerFixed,
  registerRouting,
  registerRequirement,
  registerProduction,
  registerProductionDetail,
  // An asset's uses and records; their seed uses the assets above.
  registerFixedUse,
  registerFixedRecord,
  registerWorkeffortService,
  // A material's lock for production, then the work-effort screens' seed (orders of production and transfer).
  registerProductionLocks,
  registerWorkeffortSeed,
  registerStock,
  registerShipment,
  registerShipmentPack,
  registerPackEdits,
  registerVehicleLoad,
  registerWorkeffortRecord,
  // The record screens' seed: production work and a transfer order at work.
  registerWorkeffortRecordSeed,
  // Arranging work on production routings; its seed uses the orders, places and worktypes above.
  registerPlaceWorkefforts,
  registerWorkeffortArrange,
  registerProductionArrange,
  // The quick plans pick products stocked by the seeds above.
  registerShipmentQuick,
  // A production's picking, delivery and put-in; its seed stocks and picks on the orders above.
  registerProductionPicking,
  // The production reports: one order's tabs, the production query's sheet, the factory's put-ins of a period.
  registerProductionReports,
  // An order line's name tables; their seed is on the running production's line.
  registerRoutingNameTables,
  // The shop floor's quick tables; their seed adds its own orders, stations and bookings.
  registerProductionQuickTables,
  // The quick board's reads and edits; its seed adds to the running orders above.
  registerProductionQuick,
  // After-sale tickets on the sale lines and partners above, with their handling records.
  registerAfterSale,
  // Quality sheets and pick requests; their seed adds two non-production goods last, so no seeded id moves.
  registerProductApprovals,
  // Bills: every business's receivables and payables; wages of accepted work, also of the seeds above.
  registerBill,
  registerWage,
  registerBillSeed,
  registerBillReports,
  registerBillReportSeed,
  registerBillQueries,
  registerBillQuerySeed,
  // The production reports' picking, processing lines and a month of put-ins; last, so no seeded id moves.
  registerProductionReportsSeed,
];
