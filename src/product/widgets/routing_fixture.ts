// One small routing for the tests, as the service sends it: 支架 (100) is made by 焊接 (step 11, stopped) from
// 支架框 (101, made by 切割, step 13, in use, from 钢管 102) and 螺丝 (9), with by-product 边角料 and asset 焊机.
// Around it: a step whose parent is missing, two steps that are each other's parent, a record of no known type;
// in the material lines 底座 (10) also uses 支架框 (a part under two parents), 钢管 "uses" 支架框 (a cycle) and a
// line of product 555 that no chain reaches.
import { RoutingTask, RoutingTaskList, RoutingTaskProductList } from "../models/routing";

export const QUICK_REPLY = {
  total_count: 10,
  items: [
    {
      routingTaskId: "-99",
      parentRoutingTaskId: "0",
      type: 1,
      status: 1,
      productId: "100",
      productName: "支架",
    },
    {
      routingTaskId: "11",
      parentRoutingTaskId: "0",
      type: 2,
      status: 1,
      productId: "100",
      productName: "支架",
      productCategoryName: "成品",
      productType: 4,
      productUomId: "1",
      productUomName: "件",
      name: "焊接",
      internalName: "ZJ",
      worktypeName: "焊工",
      slave: 0,
      quantity: 10000,
      price: "1500000",
      timeConsuming: 30,
      validateInventory: "30000",
      routingTaskByProducts: [
        { routingTaskByProductId: "16", productId: "103", productName: "边角料", quantity: 5000 },
      ],
      routingTaskFixeds: [{ routingTaskFixedId: "17", quantity: 1, fixed: { fixedId: "5", name: "焊机" } }],
    },
    {
      routingTaskId: "13",
      parentRoutingTaskId: "11",
      routingTaskProductId: "12",
      type: 2,
      status: 0,
      productId: "101",
      productName: "支架框",
      productCategoryName: "半成品",
      productType: 1,
      productUomId: "1",
      productUomName: "件",
      name: "切割",
      internalName: "KJ",
      worktypeName: "切割工",
      slave: 1,
      fromQuantity: 20000,
      loss: 50000,
      mark: 0,
      validateInventory: "25000",
    },
    {
      routingTaskId: "14",
      parentRoutingTaskId: "13",
      routingTaskProductId: "14",
      type: 3,
      status: 0,
      productId: "102",
      productName: "钢管",
      productCategoryName: "原料",
      productCode: "GG-1",
      productType: 0,
      productUomName: "米",
      fromQuantity: 15000,
      validateInventory: "12345678901234567890",
    },
    {
      routingTaskId: "15",
      parentRoutingTaskId: "11",
      routingTaskProductId: "15",
      type: 3,
      status: 1,
      productId: "9",
      productName: "螺丝",
      productCategoryName: "标准件",
      productType: 0,
      mark: 1,
    },
    {
      routingTaskId: "31",
      parentRoutingTaskId: "77",
      type: 2,
      status: 1,
      productId: "200",
      productName: "孤件",
    },
    {
      routingTaskId: "41",
      parentRoutingTaskId: "42",
      type: 2,
      status: 1,
      productId: "201",
      productName: "环甲",
    },
    {
      routingTaskId: "42",
      parentRoutingTaskId: "41",
      type: 2,
      status: 1,
      productId: "202",
      productName: "环乙",
    },
    {
      routingTaskId: "50",
      parentRoutingTaskId: "0",
      type: 4,
      status: 1,
      productId: "203",
      productName: "别类",
    },
  ],
};

const line = (productId: string, fromProductId: string, fromProductName: string, more: object) => ({
  productId,
  fromProductId,
  fromProductName,
  fromProductUomId: "1",
  fromProductUomName: "件",
  ...more,
});

/** The material lines of 支架 for a simulated quantity of 2. */
export const BOM_REPLY = {
  total_count: 7,
  items: [
    line("100", "101", "支架框", {
      routingTaskProductId: "12",
      fromProductType: 1,
      validateInventory: "25000",
      dQuantity: 20000,
      fromProductProducting: "30000",
    }),
    line("100", "9", "螺丝", {
      routingTaskProductId: "15",
      fromProductType: 0,
      validateInventory: "25000",
      dQuantity: 10000,
      fromProductPurchasing: "30000",
    }),
    line("100", "10", "底座", {
      fromProductType: 3,
      validateInventory: "0",
      dQuantity: 20000,
      fromProductProducting: "0",
    }),
    line("10", "101", "支架框", {
      fromProductType: 1,
      validateInventory: "25000",
      dQuantity: 40000,
      fromProductProducting: "0",
    }),
    line("101", "102", "钢管", {
      routingTaskProductId: "14",
      fromProductType: 0,
      fromProductUomName: "米",
      validateInventory: "12345678901234567890",
      dQuantity: 15000,
    }),
    line("102", "101", "支架框", {
      fromProductType: 1,
      validateInventory: "25000",
      dQuantity: 1,
      fromProductProducting: "0",
    }),
    line("555", "556", "外件", { fromProductType: 0, validateInventory: "0", dQuantity: 0 }),
  ],
};

export const quickTasks = (): RoutingTask[] => RoutingTaskList.fromJson(QUICK_REPLY).items ?? [];
export const bomLines = () => RoutingTaskProductList.fromJson(BOM_REPLY).items ?? [];
export const taskById = (id: string): RoutingTask =>
  RoutingTask.create(quickTasks().find((task) => task.routingTaskId === id));
