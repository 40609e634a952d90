// The factory module's face: its registrations and what other modules read of its tables and rules.
export {
  DEMO_FACTORY_NAME,
  demoFactoryId,
  FACTORY_SPEC,
  registerFactory,
  seedBenchFactory,
  seedDemoFactory,
} from "./factory";
export { answerPartnerEdits, type PartnerChange, registerFactorySettings } from "./factory_settings";
