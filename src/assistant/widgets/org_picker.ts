// The factory's department and position pickers, as the staff forms and the detail open them.
import { AffairsRouter } from "../../affairs";
import { NavigatorUtils } from "../../util/navigator_utils";
import { askPage } from "../../widgets/change_road";

export type OrgKind = "department" | "position";

export interface OrgChoice {
  id: string;
  name: string;
}

const PICKERS: Record<OrgKind, { path: string; idKey: string }> = {
  department: { path: AffairsRouter.departmentSelect, idKey: "departmentId" },
  position: { path: AffairsRouter.positionSelect, idKey: "positionId" },
};

/** The id and name of a picker's result; nothing for a result without an id. */
export function orgChoiceOf(kind: OrgKind, result: unknown): OrgChoice | undefined {
  if (typeof result !== "object" || result === null) return undefined;
  const r = result as Record<string, unknown>;
  const id = r[PICKERS[kind].idKey];
  if (typeof id !== "string" || id === "") return undefined;
  return { id, name: typeof r.name === "string" ? r.name : "" };
}

/** The picker as an input: the picked record's id and name, or nothing when it was left. */
export async function askOrg(kind: OrgKind): Promise<OrgChoice | undefined> {
  return orgChoiceOf(kind, await askPage(PICKERS[kind].path));
}

/** Opens the picker; a picked record reaches `onPicked`, leaving the picker changes nothing. */
export function pickOrg(kind: OrgKind, onPicked: (choice: OrgChoice) => void): void {
  NavigatorUtils.pushResult(PICKERS[kind].path, (result) => {
    const choice = orgChoiceOf(kind, result);
    if (choice) onPicked(choice);
  });
}
