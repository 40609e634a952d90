import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { GroupExtRelation } from "../models/group_ext_relation";

/** The quick add's form and the relation its reply returned (none after a failure). */
export class GroupExtRelationEditProvider extends ChangeNotifier {
  relation: GroupExtRelation | undefined;
  form: Record<string, unknown> = {};

  setRelation(relation: GroupExtRelation | undefined): void {
    this.relation = relation;
    this.notifyListeners();
  }

  setForm(form: Record<string, unknown>): void {
    this.form = form;
    this.notifyListeners();
  }
}
