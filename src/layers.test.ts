// @vitest-environment node
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  callPathsOutsideWire,
  importCycles,
  importGraph,
  layerFaults,
  moduleCycles,
  pastFace,
  pathsWrittenTwiceInWire,
  presentersOutsideFolder,
  readTree,
  standInClientImports,
  twoWayPairs,
  wireImportsOutside,
} from "../scripts/lib/house";

// The checks are first tried on a small made-up tree, where each fault is planted, and then on the
// real one. The first half proves that an empty result in the second means no fault was found, not
// that the check sees nothing.
describe("the import graph", () => {
  const fixture = new Map(
    Object.entries({
      "src/settings.ts": "export const Settings = {};",
      "src/core/a.ts": 'import { Settings } from "../settings";\nimport { b } from "./b";',
      "src/core/b.ts": 'export { a } from "./a";',
      "src/core/c.ts": 'import type { D } from "./d";\nexport const c = () => import("../widgets/w");',
      "src/core/d.ts": 'import { c } from "./c";',
      "src/util/l.ts": 'export const open = () => import("./m");',
      "src/util/m.ts": 'import { open } from "./l";',
      "src/core/routers/routers.ts": 'import { orderRouter } from "../../order/order_router";',
      "src/util/trees.ts": 'import { Order } from "../order/models/order";',
      "src/util/bomTreeview/tree.tsx":
        'import type { Product } from "../../product/models/product";\nimport { Row } from "../../widgets/w";',
      "src/widgets/w.tsx":
        'import "./w.css";\nimport { t } from "../util/trees";\nimport { x } from "./x.test";',
      "src/widgets/x.test.ts": 'import { a } from "../core/a";',
      "src/order/order_router.ts": 'import { Row } from "../widgets/w";',
      "src/order/models/order.ts": "export class Order {}",
    }),
  );
  // Works on a map from path to source text, so the fixture needs no files on disk. It is built
  // once and only read by the tests below.
  const graph = importGraph(fixture);

  it("reads static, re-exported, type-only and lazy imports of code, never tests or stylesheets", () => {
    // The two edges keep their kinds, because the cycle check treats a type-only or lazy import
    // differently from a static one.
    expect(graph.get("src/core/c.ts")).toEqual([
      { to: "src/core/d.ts", kind: "type" },
      { to: "src/widgets/w.tsx", kind: "lazy" },
    ]);
    // An "export from" loads the other file just as an import does, so it counts as static.
    expect(graph.get("src/core/b.ts")).toEqual([{ to: "src/core/a.ts", kind: "static" }]);
    // The source has three imports; the stylesheet and the test file drop out and one edge is
    // left.
    expect(graph.get("src/widgets/w.tsx")).toEqual([{ to: "src/util/trees.ts", kind: "static" }]);
    expect(graph.has("src/widgets/x.test.ts")).toBe(false);
  });

  it("finds a cycle of static imports and lets a type-only or lazy one pass", () => {
    // Three loops are planted. a.ts and b.ts import each other statically and are reported. c.ts
    // needs d.ts only for a type, and l.ts loads m.ts only when called, so those two loops pass
    // although their way back is static.
    expect(importCycles(graph)).toEqual([["src/core/a.ts", "src/core/b.ts"]]);
  });

  // A lazy import gets no pardon here, unlike in the cycle check: c.ts in core loads a widget on
  // demand and is still a fault. The route table's import of order_router.ts and the tree view's
  // import of a widget are in the fixture too and stay unreported, which pins the exceptions.
  it("finds a layer reaching up or out to a feature module, beyond the allowed imports", () => {
    expect(layerFaults(graph)).toEqual([
      "src/core/c.ts -> src/widgets/w.tsx",
      "src/util/trees.ts -> src/order/models/order.ts",
    ]);
  });

  describe("of the app", () => {
    // Reads the real sources from the folder above src while the tests are being collected, so a
    // failure to read them stops this file before any test has run.
    const app = importGraph(readTree(join(__dirname, ".."), ["src"]));

    it("holds no import cycle", () => {
      // Comparing with an empty list, rather than checking a count, makes a failure print the
      // files that form the cycle.
      expect(importCycles(app)).toEqual([]);
    });

    it("keeps the shared layers in their order, importing no feature module beyond the allowed ones", () => {
      expect(layerFaults(app)).toEqual([]);
    });
  });
});

describe("the modules' faces and order", () => {
  const fixture = new Map(
    Object.entries({
      "src/wire/order/calls.ts": 'import { x } from "../../util/decimal";\nexport const orderCalls = {};',
      "src/util/decimal.ts": "export const x = 1;",
      "src/order/index.ts": 'export { Order } from "./models/order";',
      "src/order/models/order.ts": 'import { Product } from "../../product";\nexport class Order {}',
      "src/order/presenter/order_presenter.ts": "export class OrderPresenter {}",
      "src/order/page/order_page.tsx":
        '// "qno.order/get-orders" in a comment is no call\nexport const path = "qno.order/get-orders";',
      "src/order/page/order_page.test.tsx": 'const p = "qno.order/get-orders";',
      "src/product/index.ts": 'export { Product } from "./models/product";',
      "src/product/models/product.ts":
        'import type { Order } from "../../order/models/order";\nexport class Product {}',
      "src/product/widgets/product_list.ts": "export class ProductListPresenter {}",
      "src/product/product_router.ts": 'const pages = import.meta.glob("../order/page/*_page.tsx");',
      "devservice/modules/order/index.ts": 'export { registerOrder } from "./order";',
      "devservice/modules/order/order.ts":
        'import { orderCalls } from "../../../src/wire/order/calls";\nimport { x } from "../../../src/util/decimal";\nimport { Order } from "../../../src/order/models/order";\nimport { stock } from "../stock/stock_rules";\nimport { floor } from "../shared/names";',
      "devservice/modules/stock/index.ts": 'export { stock } from "./stock_rules";',
      "devservice/modules/stock/stock_rules.ts":
        'import { registerOrder } from "../order";\nexport const stock = 1;',
      "devservice/modules/shared/names.ts": 'export const floor = "/o/exportorder";',
    }),
  );
  const graph = importGraph(fixture);

  it("finds modules that reach one another, on either side, type-only and lazy imports included", () => {
    // Stricter than the check between files: product takes only a type from order, yet together
    // with order's import of product that makes a cycle. A loop between modules counts whatever
    // the kind of import.
    expect(moduleCycles(graph)).toEqual([
      ["devservice/modules/order", "devservice/modules/stock"],
      ["src/order", "src/product"],
    ]);
    // The same two loops told as pairs. In a longer loop, where no two modules import each other
    // directly, the two results would differ.
    expect(twoWayPairs(graph)).toEqual([
      "devservice/modules/order <-> devservice/modules/stock",
      "src/order <-> src/product",
    ]);
  });

  it("finds an import into another module past its face, a glob of its pages among them", () => {
    // order.ts names stock_rules.ts instead of the stock folder and is reported, while
    // stock_rules.ts goes through "../order" and is not. A type-only import gets no exception. The
    // glob is listed as its pattern, resolved against the importing file but not expanded. Imports
    // of the shared folder, the wire folder and the decimal module pass.
    expect(pastFace(graph)).toEqual([
      "devservice/modules/order/order.ts -> devservice/modules/stock/stock_rules.ts",
      "devservice/modules/order/order.ts -> src/order/models/order.ts",
      "src/product/models/product.ts -> src/order/models/order.ts",
      "src/product/product_router.ts -> src/order/page/*_page.tsx",
    ]);
  });

  it("lets the stand-in import only the wire folder and the decimal module of the client", () => {
    // order.ts makes three imports from the client: the wire calls, the decimal module and the
    // order model. Only the last is a fault.
    expect(standInClientImports(graph)).toEqual([
      "devservice/modules/order/order.ts -> src/order/models/order.ts",
    ]);
  });

  it("keeps the wire folder importing nothing outside itself", () => {
    expect(wireImportsOutside(graph)).toEqual(["src/wire/order/calls.ts -> src/util/decimal.ts"]);
  });

  it("finds a call path written in code outside the wire folder, not in comments or tests", () => {
    // Takes the source texts and not the graph, since a path is plain text in a file and no
    // import. order_page.tsx holds the path in a comment and in a constant and is listed once; its
    // test file holds it as well and is not listed.
    expect(callPathsOutsideWire(fixture)).toEqual([
      "devservice/modules/shared/names.ts: /o/exportorder",
      "src/order/page/order_page.tsx: qno.order/get-orders",
    ]);
  });

  // A path put together from pieces would escape a search for the whole text, so the pieces
  // themselves are faults. In pack.ts that gives three findings: the constant holding the entity,
  // the template and the concatenation. Passing the entity to serviceName directly, as types.ts
  // does with "qno.uom", gives none, and neither do the two templates in note.ts, although they
  // too join texts with a slash.
  it("finds a call path built from an entity text outside the wire folder, not a service's name", () => {
    // The fixtures' templates are written "$(x}" so that they stay text here.
    const built = new Map(
      Object.entries({
        "devservice/modules/shipment/pack.ts":
          'const P = "qno.shipmentpack";\napp.serviceName(P, "ShipmentPackService");\nconst list = `$(P}/get-packs`;\nconst add = P + "/add-pack";',
        "devservice/modules/relation/catalogs.ts":
          'const shape = { entity: "qno.groupextrelationdepartment" };\napp.call("GET", `$(shape.entity}/$(actions.list}`);',
        "devservice/modules/affairs/types.ts":
          'app.serviceName("qno.uom", "UomService");\napp.add(`$(entity}/add-$(noun}`);\nconst a = e + "/get-uoms";\nconst b = "qno." + e;\nconst c = `qno.$(e}/get-x`;',
        "src/order/widgets/note.ts":
          "const shown = `$(o.simple}/$(o.count}`;\nconst name = `$(family}/methods`;",
        "src/wire/shipment/paths.ts":
          'const V = "qno.vehicleload";\nexport const list = `$(V}/get-vehicle-loads`;',
      }).map(([path, text]) => [path, text.replaceAll("$(", "${")]),
    );
    // Turns the findings back to the fixture's spelling, so that the expected texts below can stay
    // ordinary strings.
    expect(callPathsOutsideWire(built).map((f) => f.replaceAll("${", "$("))).toEqual([
      "devservice/modules/affairs/types.ts: $(entity}/add-",
      'devservice/modules/affairs/types.ts: + "/get-uoms"',
      "devservice/modules/affairs/types.ts: `qno.$(",
      'devservice/modules/affairs/types.ts: b = "qno."',
      "devservice/modules/relation/catalogs.ts: $(shape.entity}/",
      'devservice/modules/relation/catalogs.ts: entity: "qno.groupextrelationdepartment"',
      "devservice/modules/shipment/pack.ts: $(P}/get-packs",
      'devservice/modules/shipment/pack.ts: P + "/add-pack"',
      'devservice/modules/shipment/pack.ts: P = "qno.shipmentpack"',
    ]);
  });

  it("finds a call path the wire folder writes twice", () => {
    const twice = new Map([
      ["src/wire/order/calls/order.ts", 'export const getOrders = "qno.order/get-orders";'],
      [
        "src/wire/order/paths.ts",
        '// "qno.order/get-orders" named\nexport const P = { orders: "qno.order/get-orders" };',
      ],
      ["src/wire/stock/calls/servlets.ts", 'export const exportfiveplace = "/o/exportfiveplace";'],
    ]);
    // One finding per path, with its files joined behind it. The comment naming the path in
    // paths.ts does not list that file a second time, and the path written only in servlets.ts is
    // left out.
    expect(pathsWrittenTwiceInWire(twice)).toEqual([
      "qno.order/get-orders: src/wire/order/calls/order.ts, src/wire/order/paths.ts",
    ]);
  });

  it("finds a presenter class outside a presenter folder", () => {
    // The fixture has two presenter classes; OrderPresenter already lies in a presenter folder, so
    // one finding remains.
    expect(presentersOutsideFolder(fixture)).toEqual([
      "src/product/widgets/product_list.ts: ProductListPresenter",
    ]);
  });

  describe("of the app and the stand-in", () => {
    const tree = readTree(join(__dirname, ".."), ["src", "devservice"]);
    const app = importGraph(tree);

    it("keeps the wire folder importing nothing outside itself", () => {
      expect(wireImportsOutside(app)).toEqual([]);
    });

    it("orders the modules of each side without a cycle", () => {
      // Demands more than the absence of pairs: a ring of three or more modules fails as well.
      expect(moduleCycles(app)).toEqual([]);
    });

    it("reaches another module only through its face", () => {
      expect(pastFace(app)).toEqual([]);
    });

    it("keeps the stand-in off the client's code but the wire folder and the decimal module", () => {
      expect(standInClientImports(app)).toEqual([]);
    });

    // The two halves belong together: no path outside the folder, and none inside it in two
    // places, so a changed path needs one edit. Tests have to be exempt, since this very file
    // writes such paths in its fixtures.
    it("writes every call path in the wire folder, once", () => {
      expect(callPathsOutsideWire(tree)).toEqual([]);
      expect(pathsWrittenTwiceInWire(tree)).toEqual([]);
    });

    it("keeps every presenter in a presenter folder", () => {
      expect(presentersOutsideFolder(tree)).toEqual([]);
    });
  });
});
