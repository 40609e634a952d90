export * from "./dateFormat";
export * from "./dateModel";
export * from "./datetimePicker";
export * from "./datetimePickerTheme";
export * from "./datetimeUtil";
export { PickerWheel, type PickerWheelProps } from "./wheel_picker";
