import { fixedCalls } from "../../../src/wire/fixed/calls";
import type { DevApp } from "../../framework";
import { fixedJson, Lookup, routingTables } from "../product";

/**
 * The asset picker's list, over the assets the routing module keeps for a step's equipment: `type` the kind of
 * asset type (100 any), `status` (100 any), `name` a part of the name.
 */
export function registerFixed(app: DevApp): void {
  app.list(fixedCalls.getFactoryTypeFixeds, routingTables(app).fixeds, {
    filters: { type: "type", status: "status", name: { like: ["name"] } },
    orderBy: "fixedId",
    toJson: (row, ctx) => fixedJson(new Lookup(ctx.db, ctx.requireStaff().factoryId), row),
  });
}
