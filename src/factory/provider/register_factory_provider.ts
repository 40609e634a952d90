import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { Factory } from "../models/factory";

/** The form of "qno.groupext/add-factory", in the order it is sent. */
export interface AddFactoryForm {
  parentGroupId: number;
  name: string;
  description: string;
  factoryType: number;
  factoryTypeName: string;
  contacts: string;
  phone: string;
  oneImageUrl: string;
  twoImageUrl: string;
  threeImageUrl: string;
  fourImageUrl: string;
  nacaoCode: string;
  title: string;
  webStyle: number;
  longitude: number;
  latitude: number;
  referralCode: string;
  address: string;
  city: string;
}

export class RegisterFactoryProvider extends ChangeNotifier {
  form: AddFactoryForm | undefined;
  /** The factory the service created; set only by a call that returned one. */
  factory: Factory | undefined;

  setForm(form: AddFactoryForm): void {
    this.form = form;
    this.notifyListeners();
  }

  setFactory(factory: Factory | undefined): void {
    this.factory = factory;
    this.notifyListeners();
  }
}
