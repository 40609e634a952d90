// The e-commerce platform's side of a waybill, simulated: a unique waybill number after the logistics company's
// code, the encrypted print data only the platform's print client reads with its signature, the store's owner
// and the factory's first ship-from address as the sender; and the label commands of a pack for the Jolimark
// printer.
import { createCipheriv, createHmac, randomBytes } from "node:crypto";
import type { Database } from "better-sqlite3";
import { type ServiceError, shownException } from "../../../errors";
import { nowText, type Row } from "../../../framework";

/** A refusal of a pack call, shown as it stands. */
export const refusePack = (text: string): ServiceError =>
  shownException("me.lumetra.qno.exception.ShipmentPackException", text);

export const NO_TEMPLATE = "该包装单未设置面单模板，无法获取面单";
export const TEMPLATE_STOPPED = "面单模板已停用，请更换面单模板";
export const NO_STREET = "收货地址不完整，无法获取面单";
export const NO_SENDER = "请先设置发货地址";
/** An online pack is printed by its waybill print alone, which the platform is then told of. */
export const ONLINE_NEEDS_WAYBILL = "线上包装单须打印电商面单，不能直接标记已打印";
/** The waybill data's version the platform hands out. */
export const WAYBILL_VER = "3";

/** The platform's keys, one pair per running service: the data is opaque to everyone but the platform. */
const KEYS = new WeakMap<Database, { cipher: Buffer; sign: Buffer }>();
function keysOf(db: Database) {
  let k = KEYS.get(db);
  if (!k) {
    k = { cipher: randomBytes(32), sign: randomBytes(32) };
    KEYS.set(db, k);
  }
  return k;
}

/** The platform user who owns the store's waybill account. */
export const ownerIdOf = (storeId: number) => String(6_200_000_000 + storeId);

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** What the platform printed in the custom area: each line's goods, specification and pieces. */
function goodsText(db: Database, packId: number): string {
  const lines = db
    .prepare("SELECT goodsName, goodsFeatureName, quantity FROM shipment_pack_items WHERE shipmentPackId = ?")
    .all(packId) as Row[];
  return lines
    .map((l) =>
      [text(l.goodsName), text(l.goodsFeatureName), `×${text(l.quantity)}`].filter((t) => t !== "").join(" "),
    )
    .join("；");
}

/**
 * The waybill the platform hands out for the pack (its stored row), as the columns to store; a pack without a
 * usable template, a street address or a ship-from address is refused, changing nothing.
 */
export function takeWaybill(db: Database, pack: Row): Row {
  const template = db
    .prepare("SELECT * FROM store_sheet_templates WHERE storeSheetTemplateId = ? AND factoryId = ?")
    .get(Number(pack.storeSheetTemplateId), Number(pack.factoryId)) as Row | undefined;
  if (!template || Number(pack.storeSheetTemplateId) === 0) throw refusePack(NO_TEMPLATE);
  if (Number(template.status) !== 0) throw refusePack(TEMPLATE_STOPPED);
  const street = [pack.receiveProvince, pack.receiveCity, pack.receiveDistrict, pack.receiveDetail];
  if (street.some((part) => text(part).trim() === "")) throw refusePack(NO_STREET);
  const sender = db
    .prepare(
      "SELECT * FROM group_addresses WHERE factoryId = ? AND status = 0 ORDER BY groupAddressId LIMIT 1",
    )
    .get(Number(pack.factoryId)) as Row | undefined;
  if (!sender) throw refusePack(NO_SENDER);

  const packId = Number(pack.shipmentPackId);
  const createDate = nowText();
  const slot = db
    .prepare("INSERT INTO shipment_pack_waybills (shipmentPackId, waybillCode, createDate) VALUES (?, '', ?)")
    .run(packId, createDate).lastInsertRowid;
  const waybillCode = `${text(template.wpCode)}${String(7_300_000_000 + Number(slot))}`;
  db.prepare("UPDATE shipment_pack_waybills SET waybillCode = ? WHERE waybillId = ?").run(waybillCode, slot);

  const senderFields = {
    senderProvince: text(sender.province),
    senderCity: text(sender.city),
    senderDistrict: text(sender.district),
    senderDetail: text(sender.detail),
    senderMobile: text(sender.mobile),
    senderName: text(sender.name),
  };
  const keys = keysOf(db);
  const iv = randomBytes(12);
  const cipher = createCipheriv("aes-256-gcm", keys.cipher, iv);
  const plain = JSON.stringify({
    waybillCode,
    wpCode: template.wpCode,
    templateId: template.templateId,
    recipient: street.map(text).concat(text(pack.receiveName), text(pack.receiveMobile)),
    sender: senderFields,
    createDate,
  });
  const sealed = Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]);
  const printData = Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString("base64");
  return {
    waybillCode,
    wpCode: text(template.wpCode),
    wpName: text(template.wpName),
    templateUrl: text(template.templateUrl),
    printData,
    signature: createHmac("sha256", keys.sign).update(printData).digest("base64"),
    ver: WAYBILL_VER,
    ownerId: ownerIdOf(Number(pack.storeId)),
    customPrintText: goodsText(db, packId),
    ...senderFields,
  };
}

/** The waybill columns a cancelled waybill leaves empty; the platform frees its number. */
export function dropWaybill(db: Database, pack: Row): Row {
  db.prepare(
    "UPDATE shipment_pack_waybills SET cancelDate = ? WHERE waybillCode = ? AND cancelDate = ''",
  ).run(nowText(), text(pack.waybillCode));
  const empty = Object.fromEntries(
    [
      "waybillCode",
      "printData",
      "signature",
      "ver",
      "templateUrl",
      "ownerId",
      "customPrintText",
      "senderProvince",
      "senderCity",
      "senderDistrict",
      "senderDetail",
      "senderMobile",
      "senderName",
    ].map((k) => [k, ""]),
  );
  return empty;
}

/**
 * The pack's label for the Jolimark printer: label-language commands, the pack's QR code "qno|sp|<id>" that the
 * vehicle loading scans, as Base64 of their UTF-8 bytes.
 */
export function labelLines(row: Row, productNames: string): string {
  const id = text(row.shipmentPackId);
  const quote = (t: string) => t.replace(/["\r\n]/g, " ");
  const lines = [
    "SIZE 76 mm,100 mm",
    "GAP 2 mm,0 mm",
    "DIRECTION 1",
    "CLS",
    `TEXT 24,24,"TSS24.BF2",0,1,1,"${quote(`包装单号 ${id}`)}"`,
    `TEXT 24,64,"TSS24.BF2",0,1,1,"${quote(`面单号 ${text(row.waybillCode)}`)}"`,
    `TEXT 24,104,"TSS24.BF2",0,1,1,"${quote(`收货 ${text(row.receiveName)} ${text(row.receiveCity)}${text(row.receiveDistrict)}`)}"`,
    `TEXT 24,144,"TSS24.BF2",0,1,1,"${quote(`产品 ${productNames}`)}"`,
    `QRCODE 24,200,L,6,A,0,"qno|sp|${id}"`,
    "PRINT 1,1",
    "",
  ];
  return Buffer.from(lines.join("\r\n"), "utf8").toString("base64");
}
