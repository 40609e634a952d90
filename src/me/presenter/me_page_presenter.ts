import { User } from "../../core/models/user";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import type { MePageState } from "../page/me_page_state";

export class MePagePresenter extends BasePagePresenter<MePageState> {
  /** Posts the provider's portrait form; resolves with the user this very call returned, or nothing. */
  async updateUserPortrait(): Promise<User | undefined> {
    const provider = this.view.userProvider;
    let returned: User | undefined;
    await this.requestNetwork(Method.post, "qno.userext/update-user-portrait", {
      model: User,
      isShow: true,
      params: { ...provider.formData },
      onSuccess: (user) => {
        if (!user) return;
        provider.setUser(user);
        returned = user;
      },
    });
    return returned;
  }
}
