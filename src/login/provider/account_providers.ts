import type { User } from "../../core/models/user";
import { ChangeNotifier } from "../../core/provider/changeNotifier";

/** The last reply of an account screen's main call: the account, or none after a failure. */
export class UserReplyProvider extends ChangeNotifier {
  user: User | undefined;

  setUser(u: User | undefined): void {
    this.user = u;
    this.notifyListeners();
  }
}

export class RegisterProvider extends UserReplyProvider {}
export class ResetProvider extends UserReplyProvider {}
export class UpdateProvider extends UserReplyProvider {}
