import { defineModel, f, type ModelOf } from "./model";

/** One published version of the app, the reply of the update check. */
export const AppVersion = defineModel("AppVersion", {
  appVersionId: f.text,
  appId: f.text,
  version: f.text,
  internalVersion: f.int,
  mobileSystem: f.text,
  appStoreUrl: f.text,
  force: f.int,
  status: f.int,
  publishDate: f.text,
});
export type AppVersion = ModelOf<typeof AppVersion>;
