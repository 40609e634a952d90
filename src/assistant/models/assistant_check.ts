/*
 * Defines the attendance records of the staff, their list forms and the text for a leave status.
 * Each definition is a runtime value that reads and writes JSON, and the type of the same name is
 * inferred from it, so fields are declared once. Field order matters, because `toJson` writes the
 * keys in that order. Loading the module registers the definitions by name, and the declaration at
 * the end ties the same names to their types.
 */
import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { LEAVE_STATUS_NAMES } from "../../wire/assistant/attendance_codes";

/** A leave request; its status stays the bare code, the rows name it (`leaveStatusText`). */
export const AssistantCheck = defineModel("AssistantCheck", {
  factoryId: f.text,
  assistantCheckId: f.text,
  classesId: f.text,
  assistantId: f.text,
  assistantName: f.text,
  leaveDate: f.text,
  resultDate: f.text,
  approvalAssistantId: f.text,
  approvalAssistantName: f.text,
  approvalDate: f.text,
  leaveGuardId: f.text,
  leaveGuardName: f.text,
  guardRecordLeaveDate: f.text,
  resultGuardId: f.text,
  resultGuardName: f.text,
  guardRecordResultDate: f.text,
  createDate: f.text,
  note: f.text,
  status: f.int,
});
export type AssistantCheck = ModelOf<typeof AssistantCheck>;

export const AssistantCheckList = defineList("AssistantCheckList", AssistantCheck);
export type AssistantCheckList = ModelOf<typeof AssistantCheckList>;

/** 待批准, 同意, 不同意; another code (or none) reads empty. */
export function leaveStatusText(status: number | undefined): string {
  // Compares with undefined and not for falsiness, because 0 is a real code: 0 gives 待批准, while 3
  // misses the table and falls back to the empty text.
  return status === undefined ? "" : (LEAVE_STATUS_NAMES[status] ?? "");
}

/** One sign-in the service holds. */
export const AssistantSign = defineModel("AssistantSign", {
  factoryId: f.text,
  assistantSignId: f.text,
  assistantId: f.text,
  assistantName: f.text,
  signAddress: f.text,
  createDate: f.text,
});
export type AssistantSign = ModelOf<typeof AssistantSign>;

export const AssistantSignList = defineList("AssistantSignList", AssistantSign);
export type AssistantSignList = ModelOf<typeof AssistantSignList>;

/** A comment made on a staff member; `lessonId` and `rating` are carried, never shown. */
export const AssistantDiscuss = defineModel("AssistantDiscuss", {
  factoryId: f.text,
  assistantDiscussId: f.text,
  lessonId: f.text,
  rating: f.int,
  content: f.text,
});
export type AssistantDiscuss = ModelOf<typeof AssistantDiscuss>;

export const AssistantDiscussList = defineList("AssistantDiscussList", AssistantDiscuss);
export type AssistantDiscussList = ModelOf<typeof AssistantDiscussList>;

// Runs as a side effect of importing this module, so the lookup by name depends on the import
// having happened.
ModelRegistry.register(
  AssistantCheck,
  AssistantCheckList,
  AssistantSign,
  AssistantSignList,
  AssistantDiscuss,
  AssistantDiscussList,
);

/**
 * Merged into the registry's own interface for the compiler, with no effect at run time. A new
 * model needs its entry here as well as in the `register` call.
 */
declare module "../../core/models/registry" {
  interface ModelTypes {
    AssistantCheck: AssistantCheck;
    AssistantCheckList: AssistantCheckList;
    AssistantSign: AssistantSign;
    AssistantSignList: AssistantSignList;
    AssistantDiscuss: AssistantDiscuss;
    AssistantDiscussList: AssistantDiscussList;
  }
}
