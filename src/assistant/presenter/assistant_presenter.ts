import { PositionList } from "../../affairs";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { positionCalls } from "../../wire/affairs/calls";
import type { AssistantPageState } from "../page/assistant_page_state";

export class AssistantPresenter extends BasePagePresenter<AssistantPageState> {
  /** The factory's positions in use, after the built-in entry; a failure leaves only that entry. */
  getFactoryPositions(factoryId: string): Promise<void> {
    return this.requestNetwork(Method.get, positionCalls.getPositions, {
      model: PositionList,
      queryParameters: { factoryId, status: 0, start: -1, end: -1 },
      onSuccess: (list) => {
        this.view.provider.positions.push(...(list?.items ?? []));
      },
    });
  }
}
