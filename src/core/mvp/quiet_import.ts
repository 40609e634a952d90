import { BasePagePresenter } from "./basePagePresenter";
import type { ImportOutcome } from "./file_ops/import_outcome";
import type { IView } from "./iView";

/**
 * Sends a picked sheet through a presenter of its own and waits for the service's answer; the page's progress
 * dialog shows meanwhile, and the upload's refusal text is kept for the failure toast instead of being shown
 * on its own.
 */
export async function importQuietly(
  view: IView,
  send: (uploader: BasePagePresenter<IView>) => Promise<unknown>,
): Promise<ImportOutcome> {
  const said: string[] = [];
  const uploader = new BasePagePresenter<IView>();
  uploader.view = {
    showProgress: () => view.showProgress(),
    closeProgress: () => view.closeProgress(),
    showToast: (text) => {
      if (text) said.push(text);
    },
  };
  const reply = await send(uploader);
  if (reply) return { ok: true };
  return { ok: false, message: said.at(-1) ?? "" };
}
