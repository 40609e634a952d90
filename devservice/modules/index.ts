import type { DevApp } from "../framework";
import { registerArea } from "./area";
import { registerAssistant } from "./assistant";
import { registerDepartment } from "./department";
import { registerFactory } from "./factory";
import { registerFactorySettings } from "./factory_settings";
import { registerFiles } from "./files";
import { registerKpi } from "./kpi";
import { registerLogin } from "./login";
import { registerMessage } from "./message";
import { registerPortrait } from "./portrait";
import { registerPosition } from "./position";
import { registerSms } from "./sms";
import { registerStorage } from "./storage";
import { registerTimetable } from "./timetable";
import { registerWorkeffort } from "./workeffort";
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
  registerFiles,
  registerStorage,
  registerArea,
];
