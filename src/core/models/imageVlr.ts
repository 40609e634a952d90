import { defineModel, f, type ModelOf } from "./model";

/** The reply of the image upload. */
export const ImageVlr = defineModel("ImageVlr", {
  imageUrl: f.text,
});
export type ImageVlr = ModelOf<typeof ImageVlr>;
