import type { AppVersion } from "../../core/models/appVersion";
import type { User } from "../../core/models/user";
import { ChangeNotifier } from "../../core/provider/changeNotifier";

export class LoginProvider extends ChangeNotifier {
  appVersion: AppVersion | undefined;
  user: User | undefined;

  setAppVersion(v: AppVersion | undefined): void {
    this.appVersion = v;
    this.notifyListeners();
  }

  setUser(u: User | undefined): void {
    this.user = u;
    this.notifyListeners();
  }
}
