import { FirstPageListProvider } from "../../widgets/status_tab_list";
import type { Order } from "../models/order";

/** A paged list of orders. */
export class OrderListProvider extends FirstPageListProvider<Order> {}
