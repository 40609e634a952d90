import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";

/** A product change screen's presenter: the detail screen shows the progress dialog during a change, the size page
 * does not. The changes post through the screen's change road. */
export class ProductChangePresenter extends BasePagePresenter<IView> {
  constructor(readonly withProgress: boolean) {
    super();
  }
}

export class ProductDetailPresenter extends ProductChangePresenter {
  constructor() {
    super(true);
  }
}

export class ProductSizePresenter extends ProductChangePresenter {
  constructor() {
    super(false);
  }
}
