// The calls of the staff pickers; `CatalogListPresenter` sends them with the stored factory id first.
import type { CatalogSource } from "../../widgets/catalog";
import { assistantCalls } from "../../wire/assistant/calls";

/**
 * The factory's whole staff list in one reply. No `fullAt`: a reply of 100 staff is still the whole list, so the
 * list's end never asks for it again.
 */
export const STAFF_WHOLE_LIST: CatalogSource = {
  path: assistantCalls.getAssistants,
  model: "AssistantList",
  query: { dropIndex: 0, tabIndex: 0 },
};

/**
 * The staff set up for one worktype, whole. Work of no worktype ("0", a task arranged without one) is anybody's:
 * then the whole staff list, as the single-choice picker asks it.
 */
export function worktypeStaffList(worktypeId: string): CatalogSource {
  if (/^0*$/.test(worktypeId.trim())) return STAFF_WHOLE_LIST;
  return {
    path: assistantCalls.getWorktypeAssistants,
    model: "AssistantList",
    query: { worktypeId },
  };
}

/** Staff in service whose name matches `key`, 50 a page. */
export const STAFF_SEARCH: CatalogSource = {
  path: assistantCalls.searchFactoryAssistant,
  model: "AssistantList",
  pageSize: 50,
  query: { key: "", status: 0 },
};
