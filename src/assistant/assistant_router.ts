import { createElement } from "react";
import type { IRouterProvider } from "../core/routers/iRouterProvider";
import { lazyPage } from "../core/routers/lazyPage";
import { recordParam, textParam } from "../core/routers/route_params";
import type { Router } from "../core/routers/router";
import { Assistant } from "./models/assistant";

type WithAssistant = { assistant: Assistant };

const AssistantAuthoritySetPage = lazyPage(() =>
  import("./page/assistant_authority_set_page").then((m) => m.AssistantAuthoritySetPage),
);
const SearchAssistantPage = lazyPage(() =>
  import("./page/search_assistant_page").then((m) => m.SearchAssistantPage),
);
const FilterAssistantConditionPage = lazyPage(() =>
  import("./page/filter_assistant_condition_page").then((m) => m.FilterAssistantConditionPage),
);
const AssistantFilterPage = lazyPage(() =>
  import("./page/assistant_filter_page").then((m) => m.AssistantFilterPage),
);
const AssistantPage = lazyPage(() => import("./page/assistant_page").then((m) => m.AssistantPage));
const AssistantDetailPage = lazyPage<WithAssistant>(() =>
  import("./page/assistant_detail_page").then((m) => m.AssistantDetailPage),
);
const AuthorityPage = lazyPage<WithAssistant>(() =>
  import("./page/authority_page").then((m) => m.AuthorityPage),
);
const AssistantEditPage = lazyPage<{ joinUserId: string; joinUserName: string }>(() =>
  import("./page/assistant_edit_page").then((m) => m.AssistantEditPage),
);
const AssistantQuickEditPage = lazyPage(() =>
  import("./page/assistant_quick_edit_page").then((m) => m.AssistantQuickEditPage),
);
const AssistantWorktypePage = lazyPage<WithAssistant>(() =>
  import("./page/assistant_worktype_page").then((m) => m.AssistantWorktypePage),
);
const AssistantWorktypeEditPage = lazyPage<WithAssistant>(() =>
  import("./page/assistant_worktype_edit_page").then((m) => m.AssistantWorktypeEditPage),
);
const SelectAssistantPage = lazyPage(() =>
  import("./page/select_assistant_page").then((m) => m.SelectAssistantPage),
);
const SelectRadioAssistantPage = lazyPage(() =>
  import("./page/select_radio_assistant_page").then((m) => m.SelectRadioAssistantPage),
);
const SelectPositionAssistantPage = lazyPage<{ title: string }>(() =>
  import("./page/select_position_assistant_page").then((m) => m.SelectPositionAssistantPage),
);
const SelectWorktypeAssistantPage = lazyPage<{ worktypeId: string }>(() =>
  import("./page/select_worktype_assistant_page").then((m) => m.SelectWorktypeAssistantPage),
);

/** The staff module's paths; openers use these very texts. */
export const AssistantRouter = {
  authoritySet: "/assistant/authority/set",
  search: "/assistant/search",
  filterCondition: "/assistant/filter/condition",
  filter: "/assistant/filter",
  hub: "/assistant",
  detail: "/assistant/detail",
  authority: "/assistant/authority",
  edit: "/assistant/edit",
  quickEdit: "/assistant/quick/edit",
  worktype: "/assistant/worktype",
  worktypeEdit: "/assistant/worktype/edit",
  select: "/assistant/select",
  radioSelect: "/assistantradio/select",
  positionSelect: "/assistant/position/select",
  // One letter short of "assistant", as the openers of other modules spell it.
  worktypeSelect: "/assistan/routing/task/select",
} as const;

/** The location of a screen that takes a staff record: the path and the record's JSON in `assistant`. */
export function withAssistant(path: string, assistant: Assistant): string {
  return `${path}?assistant=${encodeURIComponent(JSON.stringify(Assistant.toJson(assistant)))}`;
}

const R = AssistantRouter;
const record = (p: Parameters<typeof recordParam>[0]) => recordParam(p, "assistant", Assistant);

export const assistantRouter: IRouterProvider = {
  initRouter(router: Router): void {
    // The routes of staff tasks, reports, leave and sign-ins join these when that module is built.
    router.define(R.authoritySet, () => createElement(AssistantAuthoritySetPage));
    router.define(R.search, () => createElement(SearchAssistantPage));
    router.define(R.filterCondition, () => createElement(FilterAssistantConditionPage));
    router.define(R.filter, () => createElement(AssistantFilterPage));
    router.define(R.hub, () => createElement(AssistantPage));
    router.define(R.detail, (p) => createElement(AssistantDetailPage, { assistant: record(p) }));
    router.define(R.authority, (p) => createElement(AuthorityPage, { assistant: record(p) }));
    router.define(R.edit, (p) =>
      createElement(AssistantEditPage, {
        joinUserId: textParam(p, "joinUserId"),
        joinUserName: textParam(p, "joinUserName"),
      }),
    );
    router.define(R.quickEdit, () => createElement(AssistantQuickEditPage));
    router.define(R.worktype, (p) => createElement(AssistantWorktypePage, { assistant: record(p) }));
    router.define(R.worktypeEdit, (p) => createElement(AssistantWorktypeEditPage, { assistant: record(p) }));
    router.define(R.select, () => createElement(SelectAssistantPage));
    router.define(R.radioSelect, () => createElement(SelectRadioAssistantPage));
    router.define(R.positionSelect, (p) =>
      createElement(SelectPositionAssistantPage, { title: textParam(p, "title") }),
    );
    router.define(R.worktypeSelect, (p) =>
      createElement(SelectWorktypeAssistantPage, { worktypeId: textParam(p, "worktypeId") }),
    );
  },
};
