// What a relation row's controls do: one table of the actions, their refusal texts, the forms they post and the
// pages they open. The rights test is the same for every action.
import type { Assistant } from "../../assistant";
import { MinFactory } from "../../factory";
import { NavigatorUtils } from "../../util/navigator_utils";
import { showConfirmDialog } from "../../widgets/base_dialog";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import { showTextInputDialog } from "../../widgets/input_dialogs";
import { GroupExtRelation, minFactoryParam, relationParam } from "../models/group_ext_relation";
import {
  CHANGE_PATHS,
  type GroupExtRelationListPresenter,
  type RelationChange,
} from "../presenter/group_ext_relation_list_presenter";
import { RelationRouter } from "../relation_router";
import { guardRelation, mayActOnRelation } from "./relation_rights";

export type RelationRowAction =
  | "open"
  | "name"
  | "contacts"
  | "phone"
  | "address"
  | "start"
  | "confirmAssistant"
  | "status"
  | "department"
  | "sendAddress";

export const RELATION_REFUSALS: Record<RelationRowAction, string> = {
  open: "您没有权限查看合作企业，请联系管理员",
  name: "您没有权限修改合作企业信息，请联系管理员",
  contacts: "您没有权限修改合作企业信息，请联系管理员",
  phone: "您没有权限修改合作企业信息，请联系管理员",
  address: "您没有权限修改合作企业信息，请联系管理员",
  start: "您没有权限启用合作企业，请联系管理员",
  confirmAssistant: "您没有权限修改责任人，请联系管理员",
  status: "您没有权限更新合作企业，请联系管理员",
  department: "您没有权限操作部门管理，请联系管理员",
  sendAddress: "您没有权限操作代发地址，请联系管理员",
};

/**
 * The partner's fields that a row corrects, their dialog titles and the `type` the service knows the contact
 * fields by; the name has a call of its own.
 */
export const PARTNER_FIELDS: Readonly<Record<PartnerField, { title: string; type?: number }>> = {
  name: { title: "公司名称" },
  contacts: { title: "联系人", type: 8 },
  phone: { title: "联系电话", type: 9 },
  address: { title: "联系地址", type: 10 },
};
export type PartnerField = "name" | "contacts" | "phone" | "address";

/** The status buttons of a row by its status; a status the list does not know shows none. */
export const RELATION_STATUS_BUTTONS: Readonly<Record<number, readonly RelationRowAction[]>> = {
  0: ["start"],
  1: ["sendAddress", "department", "status"],
  2: ["status"],
};
export const BUTTON_TEXTS: Partial<Record<RelationRowAction, (r: GroupExtRelation) => string>> = {
  start: () => "开启合作",
  sendAddress: () => "代发地址",
  department: () => "部门管理",
  status: (r) => (r.status === 2 ? "转新增" : "冻结"),
};
export const statusButtons = (r: GroupExtRelation): readonly RelationRowAction[] =>
  RELATION_STATUS_BUTTONS[r.status ?? -1] ?? [];

/** The status "冻结" and "转新增" post: frozen from cooperation, new from frozen. */
const NEXT_STATUS: Readonly<Record<number, number>> = { 1: 2, 2: 0 };

export const HEAD_PICKER = `/assistant/position/select?title=${encodeURIComponent("请选择负责人")}`;
export const DONE = "操作成功";
export const CHANGED = "修改成功";

/** The partner's id, name and contact data: its nested record, or the relation's own ids when none came. */
export function partnerOf(r: GroupExtRelation) {
  const f = r.relationFactory;
  return {
    factoryId: f?.factoryId ?? r.relationGroupId ?? "",
    name: f?.name ?? r.relationGroupName ?? "",
    contacts: f?.contacts ?? "",
    phone: f?.phone ?? "",
    address: f?.address ?? "",
  };
}

/** The partner page of a relation; the partner travels apart, as the relation's writer leaves it out. */
export function partnerPagePath(r: GroupExtRelation): string {
  const { factoryId, name } = partnerOf(r);
  const partner = r.relationFactory ?? MinFactory.create({ factoryId, name });
  return `${RelationRouter.factory}?groupExtRelation=${relationParam(r)}&minFactory=${minFactoryParam(partner)}`;
}

export interface RelationRowHost {
  readonly presenter: GroupExtRelationListPresenter;
  readonly mounted: boolean;
  readonly factoryId: string;
  /** Reloads the list from page 1. */
  reload(): Promise<void>;
  showToast(text: string): void;
}

export type RelationRowActions = Record<RelationRowAction, (r: GroupExtRelation) => void>;

/** The rights test of a relation as a row's right. */
const relationRight = (action: RelationRowAction) => (r: GroupExtRelation) =>
  mayActOnRelation(r) || RELATION_REFUSALS[action];

/** The actions of a relation tab's rows. A change call ignores taps while one runs. */
export function relationRowActions(host: RelationRowHost): RelationRowActions {
  const road = new ChangeRoad<GroupExtRelation>(presenterHost(host));
  /** A change of the row: one call, its toast by the returned relation, then the list from page 1. */
  const change = <I>(
    row: Pick<ChangeRow<GroupExtRelation, I, I, GroupExtRelation>, "right" | "before" | "ask" | "check">,
    kind: RelationChange,
    form: (r: GroupExtRelation, value: I) => Record<string, string | number>,
    toast: (returned: GroupExtRelation) => string,
  ): ChangeRow<GroupExtRelation, I, I, GroupExtRelation> => ({
    ...row,
    path: CHANGE_PATHS[kind],
    form,
    reply: GroupExtRelation,
    toast: (_r, _v, returned) => toast(returned),
    settle: () => host.reload(),
  });
  const openReloading = (path: string) =>
    NavigatorUtils.pushResult(path, () => {
      if (host.mounted) void host.reload();
    });
  // The staff picker comes first; the right is tested with the person chosen.
  const pickThen = (
    action: "start" | "confirmAssistant",
    r: GroupExtRelation,
    form: (assistantId: string) => Record<string, string | number>,
    toast: string,
  ) =>
    NavigatorUtils.pushResult(HEAD_PICKER, (picked) => {
      const id = (picked as Assistant).assistantId;
      if (!id) return;
      void road.run(
        change(
          { right: relationRight(action) },
          action,
          () => form(id),
          () => toast,
        ),
        r,
      );
    });
  // Sent with the partner's own id as `factoryId`: the change is to the partner's record.
  const editField = (field: PartnerField) => (r: GroupExtRelation) => {
    const { title, type } = PARTNER_FIELDS[field];
    const partner = partnerOf(r);
    void road.run(
      change<string>(
        {
          right: relationRight(field),
          ask: () => showTextInputDialog({ title, text: partner[field], keyboardType: "text", maxLines: 3 }),
        },
        type === undefined ? "name" : "partnerField",
        (_, name) => ({ factoryId: partner.factoryId, ...(type === undefined ? {} : { type }), name }),
        () => CHANGED,
      ),
      r,
    );
  };
  const guarded =
    (action: RelationRowAction, run: (r: GroupExtRelation) => void | Promise<void>) =>
    (r: GroupExtRelation) => {
      if (guardRelation(r, RELATION_REFUSALS[action])) void run(r);
    };
  const ids = (r: GroupExtRelation) => ({
    factoryId: host.factoryId,
    groupExtRelationId: r.groupExtRelationId ?? "",
  });

  return {
    open: guarded("open", (r) => openReloading(partnerPagePath(r))),
    name: editField("name"),
    contacts: editField("contacts"),
    phone: editField("phone"),
    address: editField("address"),
    start: (r) => pickThen("start", r, (assistantId) => ({ ...ids(r), assistantId, status: 1 }), DONE),
    confirmAssistant: (r) =>
      pickThen("confirmAssistant", r, (assistantId) => ({ ...ids(r), assistantId }), CHANGED),
    status: (r) =>
      void road.run(
        change<number>(
          {
            right: relationRight("status"),
            before: () => NEXT_STATUS[r.status ?? -1] !== undefined,
            // The question closes on "确定", before the call.
            ask: async () =>
              (await showConfirmDialog("确定要操作吗?")) ? NEXT_STATUS[r.status ?? -1] : undefined,
          },
          "status",
          (_, status) => ({ ...ids(r), status }),
          (returned) => ([0, 1, 2].includes(returned.status ?? -1) ? DONE : ""),
        ),
        r,
      ),
    department: guarded("department", (r) =>
      openReloading(`${RelationRouter.department}?relationGroupId=${r.relationGroupId ?? ""}`),
    ),
    sendAddress: guarded("sendAddress", (r) =>
      openReloading(`${RelationRouter.address}?relationGroupId=${r.relationGroupId ?? ""}`),
    ),
  };
}
