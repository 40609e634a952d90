/*
 * Fixed colours, text styles and pixel sizes shared by the picker sheets, frozen so that no sheet
 * can alter them for the others.
 */
import type { CSSProperties } from "react";

/** The look of the picker sheets; every sheet uses these values. */
export interface DatePickerTheme {
  readonly cancelStyle: CSSProperties;
  readonly doneStyle: CSSProperties;
  readonly itemStyle: CSSProperties;
  readonly backgroundColor: string;
  /** The wheel area. */
  readonly containerHeight: number;
  readonly titleHeight: number;
  readonly itemHeight: number;
}

/**
 * Object.freeze is shallow, so each style object is frozen on its own as well.
 */
export const DatePickerTheme: DatePickerTheme = Object.freeze({
  cancelStyle: Object.freeze({ color: "rgba(0, 0, 0, 0.54)", fontSize: 16 }),
  doneStyle: Object.freeze({ color: "#2196f3", fontSize: 16 }),
  itemStyle: Object.freeze({ color: "#000046", fontSize: 18 }),
  backgroundColor: "#ffffff",
  containerHeight: 210,
  titleHeight: 44,
  itemHeight: 36,
});
