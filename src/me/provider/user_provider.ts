import type { User } from "../../core/models/user";
import { ChangeNotifier } from "../../core/provider/changeNotifier";

/** The form body of a portrait change. */
export interface PortraitForm {
  factoryId: string;
  userId: string;
  portraitUrl: string;
}

/** The user the last portrait change returned, and the form of the pending change. */
export class UserProvider extends ChangeNotifier {
  user: User | undefined;
  formData: PortraitForm | undefined;

  setUser(user: User): void {
    this.user = user;
    this.notifyListeners();
  }

  setFormData(form: PortraitForm): void {
    this.formData = form;
    this.notifyListeners();
  }
}
