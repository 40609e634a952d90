// The online-pack query's columns: the wire folder holds the one table, the screen shows it with the decimal module.
import { formatScaled } from "../../../util/decimal";
import { onlinePackColumns } from "../../../wire/shipment/online_pack_columns";

export type { OnlinePackColumn } from "../../../wire/shipment/online_pack_columns";
export { ONLINE_PACK_CORNER } from "../../../wire/shipment/online_pack_columns";

export const ONLINE_PACK_COLUMNS = onlinePackColumns(formatScaled);
