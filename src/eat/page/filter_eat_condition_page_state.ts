import { EAT_ANY_STATUS } from "../../wire/eat/codes";
import { type FilterEat, filterEatFromJson } from "../models/eat";

export interface EatConditionForm {
  /** 0 全部, 1 订餐, 2 确认, 3 就餐. */
  statusChoice: number;
  placeId: string;
  placeName: string;
  eatTypeId: string;
  eatTypeName: string;
  assistantId: string;
  assistantName: string;
  startStr: string;
  endStr: string;
}

export const EMPTY_EAT_CONDITION: EatConditionForm = {
  statusChoice: 0,
  placeId: "0",
  placeName: "",
  eatTypeId: "0",
  eatTypeName: "",
  assistantId: "0",
  assistantName: "",
  startStr: "",
  endStr: "",
};

/** What the condition screen shows for each choice; the picker's rows read "预定" and "用餐" for two of them. */
export const EAT_CHOICE_TEXTS = ["全部", "订餐", "确认", "就餐"] as const;
/** The status sent for each choice. */
const STATUS_OF_CHOICE = [EAT_ANY_STATUS, 0, 1, 2] as const;

export const eatStatusOfChoice = (choice: number): number => STATUS_OF_CHOICE[choice] ?? EAT_ANY_STATUS;

/** The conditions "查询" hands back; dates are sent as chosen. */
export function eatCondition(f: EatConditionForm, factoryId: string): FilterEat {
  return filterEatFromJson({
    factoryId,
    assistantId: f.assistantId,
    eatTypeId: f.eatTypeId,
    placeId: f.placeId,
    status: eatStatusOfChoice(f.statusChoice),
    startStr: f.startStr,
    endStr: f.endStr,
  });
}
