import { defineModel, f, type ModelOf } from "./model";

/** The signed-in account; stored whole under the preference "user". */
export const User = defineModel("User", {
  userId: f.text,
  screenName: f.text,
  firstName: f.text,
  portraitURL: f.text,
});
export type User = ModelOf<typeof User>;
