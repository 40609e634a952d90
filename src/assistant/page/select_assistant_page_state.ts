import { NavigatorUtils } from "../../util/navigator_utils";
import { CatalogListState } from "../../widgets/catalog";
import type { Assistant } from "../models/assistant";
import { STAFF_WHOLE_LIST } from "../presenter/select_assistant_presenter";

/** The same staff member: told apart by id, so a reloaded list keeps its marks and no one is chosen twice. */
function same(a: Assistant, b: Assistant): boolean {
  return a === b || (a.assistantId != null && a.assistantId === b.assistantId);
}

/** The multiple-choice picker: the whole list and the staff chosen so far, in the order chosen. */
export class SelectAssistantPageState extends CatalogListState<Assistant> {
  chosen: Assistant[] = [];

  constructor() {
    super(STAFF_WHOLE_LIST);
  }

  isChosen(assistant: Assistant): boolean {
    return this.chosen.some((c) => same(c, assistant));
  }

  /** A chosen member leaves the list (the others keep their order); any other joins at its end. */
  toggle(assistant: Assistant): void {
    this.setState(() => {
      this.chosen = this.isChosen(assistant)
        ? this.chosen.filter((c) => !same(c, assistant))
        : [...this.chosen, assistant];
    });
  }

  /** "完成": closes the picker with the chosen list, empty when nothing is chosen. */
  done(): void {
    NavigatorUtils.goBackWithParams([...this.chosen]);
  }
}
