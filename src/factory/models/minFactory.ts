/*
 * Defines the short factory record and its list wrapper as runtime models and derives the
 * TypeScript types from them, so a field is declared once.
 */
import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";

/** The short factory record nested in orders, agreements, bills and tickets. */
export const MinFactory = defineModel("MinFactory", {
  factoryId: f.text,
  name: f.text,
  title: f.text,
  address: f.text,
  nacaoCode: f.text,
  contacts: f.text,
  phone: f.text,
  description: f.text,
  oneImageUrl: f.text,
  twoImageUrl: f.text,
  threeImageUrl: f.text,
  fourImageUrl: f.text,
  logo: f.text,
  status: f.int,
  mpQrcode: f.text,
});
export type MinFactory = ModelOf<typeof MinFactory>;

/**
 * Value and type share one name, so a single import serves both uses.
 */
export const MinFactoryList = defineList("MinFactoryList", MinFactory);
export type MinFactoryList = ModelOf<typeof MinFactoryList>;
