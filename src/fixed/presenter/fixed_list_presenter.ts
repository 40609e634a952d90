import { ownTab, type TabCall } from "../../core/mvp/paged_list_presenter";
import { fixedCalls } from "../../wire/fixed/calls";
import { type Fixed, FixedList } from "../models/fixed";

/** Assets of one page of the register, and of My assets. */
export const FIXED_PAGE_SIZE = 100;
export const MY_FIXED_PAGE_SIZE = 50;

/** One tab of the register: the assets of a type (the title's entry, "0" all) and a status. */
export const fixedTab = (typeIdOf: (entry: number) => string): TabCall<Fixed> => ({
  path: fixedCalls.getFactoryAllFixed,
  model: FixedList,
  pageSize: FIXED_PAGE_SIZE,
  query: (factoryId, entry, tabIndex) => ({ factoryId, dropIndex: typeIdOf(entry), tabIndex }),
});

/** One tab of My assets: those the signed-in staff member keeps, of a status. */
export const MY_FIXED_TAB = ownTab(
  { path: fixedCalls.getFactoryUserFixeds, model: FixedList, pageSize: MY_FIXED_PAGE_SIZE },
  (tabIndex) => ({ tabIndex }),
);
