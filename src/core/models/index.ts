/*
 * Gathers the shared models behind one import and, as a side effect of loading, registers them by
 * name; the declaration merge gives those names their record types.
 */
import { AppVersion } from "./appVersion";
import { ImageVlr } from "./imageVlr";
import { ModelRegistry } from "./registry";
import { ResultMsg } from "./result";
import { User } from "./user";

export { AppVersion } from "./appVersion";
export { ImageVlr } from "./imageVlr";
export { ResultMsg } from "./result";
export { User } from "./user";

ModelRegistry.register(ImageVlr, ResultMsg, AppVersion, User);

declare module "./registry" {
  interface ModelTypes {
    ImageVlr: ImageVlr;
    ResultMsg: ResultMsg;
    AppVersion: AppVersion;
    User: User;
  }
}
