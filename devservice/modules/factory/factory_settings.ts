// Changes to the chosen factory's profile, pictures and modes, and the rule that a factory out of service
// takes no changes at all.

import { groupextCalls } from "../../../src/wire/factory/calls";
import { activeStaff, RIGHT } from "../../accounts";
import { badRequest, noPermission, serviceMessage } from "../../errors";
import { CallContext, type DevApp, type JsonObject, type Row } from "../../framework";
import { storedPictureUrl } from "../shared/files";
import { handIn } from "../shared/hand_ins";
import { FACTORY_SPEC, factoryJson } from "./factory";

export interface PartnerChange {
  column: "name" | "contacts" | "phone" | "address";
  value: string;
}

/** `type` of "qno.groupext/update-group-ext-note" that corrects a partner, and the field it replaces. */
export const PARTNER_NOTE_TYPES: Readonly<Record<number, PartnerChange["column"]>> = {
  8: "contacts",
  9: "phone",
  10: "address",
};

/** A partner edit, answered by the relation module, which stands above this one and hands it in as it registers. */
export type PartnerEdit = (ctx: CallContext, partnerId: number, change: PartnerChange) => JsonObject;

const partnerEdits = handIn<PartnerEdit>("a partner's edit", "relation");

export const answerPartnerEdits = (app: DevApp, edit: PartnerEdit): void => partnerEdits.give(app, edit);

/** A factory is in service with status 1; every other status (applied, closed, ...) takes no changes. */
const IN_SERVICE = 1;

interface TextChange {
  path: string;
  /** The form field and the column it replaces. */
  column: string;
  label: string;
  max: number;
  /** A field that may not be left empty. */
  required?: boolean;
}

// The lengths are those the editing screen allows.
const TEXT_CHANGES: readonly TextChange[] = [
  {
    path: groupextCalls.updateName,
    column: "name",
    label: "工厂名称",
    max: 14,
    required: true,
  },
  { path: groupextCalls.updateFactoryTitle, column: "title", label: "推介语", max: 120 },
  {
    path: groupextCalls.updateFactoryDescription,
    column: "description",
    label: "工厂介绍",
    max: 300,
  },
  {
    path: groupextCalls.updateFactoryContacts,
    column: "contacts",
    label: "联系人",
    max: 30,
  },
  { path: groupextCalls.updateFactoryPhone, column: "phone", label: "联系电话", max: 30 },
  {
    path: groupextCalls.updateFactoryAddress,
    column: "address",
    label: "工厂地址",
    max: 80,
  },
];

/** `type` of "update-group-ext-note" → the field that `value` replaces. */
const NOTE_TYPES: Readonly<Record<number, Omit<TextChange, "path">>> = {
  1: { column: "noteOne", label: "包装清单备注", max: 300 },
  2: { column: "noteTwo", label: "送货单备注", max: 300 },
  6: { column: "phoneTwo", label: "第二联系电话", max: 30 },
  7: { column: "fax", label: "传真", max: 30 },
};

/** `num` of "update-factory-image" → the picture field. */
const IMAGE_SLOTS: Readonly<Record<number, string>> = {
  1: "oneImageUrl",
  2: "twoImageUrl",
  3: "threeImageUrl",
  4: "fourImageUrl",
  5: "logo",
  6: "mpQrcode",
};

/** The five factory-wide modes and their codes. */
const MODES: readonly { path: string; field: string; label: string; codes: readonly number[] }[] = [
  {
    path: groupextCalls.updateAgreementModular,
    field: "agreementModular",
    label: "报价添加",
    codes: [0, 1],
  },
  {
    path: groupextCalls.updateInventoryRecordMode,
    field: "inventoryRecordMode",
    label: "销售物料包装领料",
    codes: [0, 1],
  },
  {
    path: groupextCalls.updatePrintShipmentMode,
    field: "printShipmentMode",
    label: "电商包装生成",
    codes: [0, 1],
  },
  {
    path: groupextCalls.updateOfflineShipmentMode,
    field: "offlineShipmentMode",
    label: "物料收发模式",
    codes: [0, 1, 2],
  },
  {
    path: groupextCalls.updateDefectiveBadDisposeMode,
    field: "defectiveBadDisposeMode",
    label: "不良品报废品记录方式",
    codes: [0, 1],
  },
];

/** Characters as the editing screen counts them (an emoji is one). */
const lengthOf = (s: string) => Array.from(s).length;

function checkText(change: Omit<TextChange, "path">, value: string): string {
  if (change.required && value.trim() === "") throw serviceMessage(`请输入${change.label}`);
  if (lengthOf(value) > change.max) throw serviceMessage(`${change.label}不能超过${change.max}个字`);
  return value;
}

export function registerFactorySettings(app: DevApp): void {
  const factories = app.resource(FACTORY_SPEC);

  // No change of any module reaches a factory that is not in service.
  const inService = (ctx: CallContext) => {
    if (!ctx.staff) return;
    const row = factories.find(ctx.staff.factoryId);
    if (row && Number(row.status) !== IN_SERVICE) throw serviceMessage("该工厂未开通或已停用，不能修改");
  };
  app.guardChanges(inService);

  /** Changes of the caller's factory, each answered with the whole record as he sees it. */
  const changes: Record<string, (ctx: CallContext) => Row> = {};
  const change = (path: string, values: (ctx: CallContext) => Row) => {
    changes[path] = values;
  };

  /**
   * The two paths that also carry partner edits: sent with the id of a partner where the caller is no staff, the
   * relation module answers (`partner` names the change); one's own factory keeps the rule above.
   */
  const changeOrPartner = (
    path: string,
    values: (ctx: CallContext) => Row,
    partner: (ctx: CallContext) => PartnerChange | undefined,
  ) =>
    app.call(
      "POST",
      path,
      (ctx) => {
        const factoryId = ctx.id("factoryId");
        const staff = activeStaff(ctx.db, ctx.requireUser().userId, factoryId);
        if (!staff) {
          const edit = partner(ctx);
          if (!edit) throw noPermission(`not an active staff member of factory ${factoryId}`);
          return partnerEdits.of(app)(ctx, factoryId, edit);
        }
        const own = new CallContext(app, ctx.path, ctx.input, ctx.caller, staff);
        inService(own);
        own.requireRight(RIGHT.settingedit);
        factories.update(factoryId, values(own));
        return factoryJson(own, factories.require(own, factoryId), own.caller);
      },
      { factory: "none" },
    );

  for (const c of TEXT_CHANGES) {
    const values = (ctx: CallContext) => ({ [c.column]: checkText(c, ctx.text(c.column)) });
    if (c.path === groupextCalls.updateName) {
      changeOrPartner(c.path, values, (ctx) => ({ column: "name", value: ctx.text("name") }));
    } else {
      change(c.path, values);
    }
  }

  changeOrPartner(
    groupextCalls.updateGroupExtNote,
    (ctx) => {
      const type = ctx.int("type");
      const note = NOTE_TYPES[type];
      if (!note) throw badRequest(`备注类型无效：${type}`);
      return { [note.column]: checkText(note, ctx.text("value")) };
    },
    (ctx) => {
      const column = PARTNER_NOTE_TYPES[ctx.int("type", 0)];
      return column ? { column, value: ctx.text("name") } : undefined;
    },
  );

  change(groupextCalls.updateFactoryImage, (ctx) => {
    const num = ctx.int("num");
    const column = IMAGE_SLOTS[num];
    if (!column) throw badRequest(`图片位置无效：${num}`);
    return { [column]: storedPictureUrl(ctx, "url") };
  });

  for (const m of MODES) {
    change(m.path, (ctx) => {
      const code = ctx.int(m.field);
      if (!m.codes.includes(code)) throw badRequest(`${m.label}的取值无效：${code}`);
      return { [m.field]: code };
    });
  }
  app.fieldEdits<number>(factories, {
    factory: "required",
    right: RIGHT.settingedit,
    find: (ctx) => ctx.requireStaff().factoryId,
    id: (factoryId) => factoryId,
    edits: changes,
    reply: (ctx, factoryId) => factoryJson(ctx, factories.require(ctx, factoryId), ctx.caller),
  });
}
