/*
 * Checks the online-pack filter's way to and from JSON, into a query and into the export text, and
 * how the rows of the status choice map to status codes. One full sample serves the filter tests,
 * which drop keys from it or pass another factory.
 */
import { describe, expect, it } from "vitest";
import { PACK_STATUS_ROWS, packStatusOfRow } from "../../widgets/pack/pack_condition";
import {
  exportOnlinePackFilter,
  FilterOnlineShipmentPack,
  onlinePackQuery,
} from "./filter_online_shipment_pack";

/**
 * Ship dates run backwards here, from December to November, and must pass through unchanged: the
 * filter does not compare them.
 */
const FULL = {
  factoryId: "30101",
  productId: "0",
  storeId: "71001",
  templateId: "T-SF-76130",
  name: "铰链",
  skuOne: "黑色",
  skuTwo: "",
  skuThree: "",
  startStr: "2026-12-01",
  endStr: "2026-11-01",
  startpStr: "",
  endpStr: "2026-12-28",
  status: 5,
};

describe("the online-pack filter", () => {
  it("writes its thirteen keys in order and reads them back as they came", () => {
    const json = FilterOnlineShipmentPack.toJson(FilterOnlineShipmentPack.fromJson(FULL));
    // Entries are compared as lists because toEqual on two objects ignores the order of keys.
    expect(Object.entries(json)).toEqual(Object.entries(FULL));
  });

  it("leaves a missing key unset, written as null, rather than taking a default", () => {
    const { productId: _p, status: _s, ...rest } = FULL;
    const read = FilterOnlineShipmentPack.fromJson(rest);
    expect(read.productId).toBeUndefined();
    expect(read.status).toBeUndefined();
    const json = FilterOnlineShipmentPack.toJson(read);
    expect(Object.keys(json)).toEqual(Object.keys(FULL));
    expect([json.productId, json.status]).toEqual([null, null]);
    // The query asks any for what the filter leaves unset.
    const q = onlinePackQuery("30101", read);
    // Product and status come from the query's defaults; start and end are -1 whatever the filter
    // holds.
    expect([q.productId, q.status, q.start, q.end]).toEqual(["0", 100, -1, -1]);
  });

  it("asks the service in its order: the signed-in factory first, never the filter's own", () => {
    // The filter carries 30101 and the caller passes 30102, so the result shows which one wins.
    const q = onlinePackQuery("30102", FilterOnlineShipmentPack.fromJson(FULL));
    expect(Object.keys(q)).toEqual([
      "factoryId",
      "templateId",
      "storeId",
      "productId",
      "name",
      "skuOne",
      "skuTwo",
      "skuThree",
      "startStr",
      "endStr",
      "startpStr",
      "endpStr",
      "status",
      "start",
      "end",
    ]);
    expect(q).toMatchObject({ ...FULL, factoryId: "30102", start: -1, end: -1 });
  });

  it("exports the filter's JSON, or null before any", () => {
    expect(exportOnlinePackFilter(undefined)).toBe("null");
    // The export text is percent-encoded, so it is decoded before it is parsed.
    const text = decodeURIComponent(exportOnlinePackFilter(FilterOnlineShipmentPack.fromJson(FULL)));
    expect(JSON.parse(text)).toEqual(FULL);
  });
});

describe("the status row", () => {
  // Row 0 sends 100 for any status; the sampled rows after it send their index less one, as row 6
  // sends 5.
  it.each([
    [0, 100, "全部"],
    [1, 0, "新建"],
    [6, 5, "已打印"],
    [8, 7, "合并"],
    [9, 8, "已发货"],
  ])("row %i sends %i (%s)", (row, status, label) => {
    expect(packStatusOfRow(row)).toBe(status);
    expect(PACK_STATUS_ROWS[row]).toBe(label);
  });

  it("never offers the cancelled state", () => {
    expect(PACK_STATUS_ROWS).toHaveLength(10);
    // Each row is mapped, so code 9 is ruled out for the whole list and not just for the samples
    // above.
    expect(PACK_STATUS_ROWS.map((_, i) => packStatusOfRow(i))).not.toContain(9);
  });
});
