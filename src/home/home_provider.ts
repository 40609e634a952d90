import { ValueNotifier } from "../core/provider/changeNotifier";

/** The index of the selected home tab. */
export class HomeProvider extends ValueNotifier<number> {
  constructor() {
    super(0);
  }
}
