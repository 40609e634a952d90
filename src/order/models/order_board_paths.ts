// The sale-order boards' reads by path: the wire folder holds them, the stand-in service reads them there too.

export { OrderBoardPaths } from "../../wire/order/paths";
