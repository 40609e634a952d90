/*
 * Pins how the vehicle-pack filter is written, read back and turned into the list call's query.
 * The first case takes a complete filter to JSON text and back, the second builds a query from a
 * filter that lacks most fields.
 */
import { describe, expect, it } from "vitest";
import { FilterVehiclePack, vehiclePackFilter, vehiclePackQuery } from "./filter_vehicle_pack";

describe("the vehicle-pack filter", () => {
  it("writes its eleven keys in their order and reads them back", () => {
    const f = vehiclePackFilter("30101", "1024");
    const json = FilterVehiclePack.toJson(f);
    expect(Object.keys(json)).toEqual([
      "factoryId",
      "collaboratorGroupId",
      "shipmentPackId",
      "shipmentId",
      "productId",
      "productCategoryId",
      "orderId",
      "groupExtRelationDepartmentName",
      "startStr",
      "endStr",
      "status",
    ]);
    expect(FilterVehiclePack.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(f);
  });

  it("asks with the signed-in factory, never the filter's, and 'any' for what a filter leaves out", () => {
    const partial = FilterVehiclePack.fromJson({ factoryId: "39999", orderId: "7001" });
    // Factory 30101 wins over the filter's 39999, and order 7001 is the one value taken from it.
    // toEqual ignores key order, so this checks the values alone.
    expect(vehiclePackQuery("30101", partial)).toEqual({
      factoryId: "30101",
      collaboratorGroupId: "0",
      shipmentId: "0",
      shipmentPackId: "0",
      productId: "0",
      productCategoryId: "0",
      orderId: "7001",
      groupExtRelationDepartmentName: "",
      startStr: "",
      endStr: "",
      status: 100,
    });
  });
});
