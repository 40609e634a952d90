// When a routing's material, by-product and equipment controls are offered. A control the state does not allow
// is hidden (takes no room), never shown disabled.

/** The step kind of outsourced work: its material is handled by the partner. */
export const OUTSOURCED = 7;
/** Picking method 0: material is picked by hand, so it can be picked and returned here. */
export const MANUAL_PICKING = 0;

export interface MaterialFacts {
  /** Page status code of the order. */
  status: number;
  /** The current production's picking method. */
  pickingMethod: number | undefined;
  /** The routing task's `slave` (0 main step) and `operType`. */
  slave: number | undefined;
  operType: number | undefined;
}

export interface MaterialButtons {
  /** 退料 */
  back: boolean;
  /** 领料 */
  pick: boolean;
}

/** 退料 while confirmed, producing or done; 领料 only until done; both on a main in-house step picked by hand. */
export function materialButtons({ status, pickingMethod, slave, operType }: MaterialFacts): MaterialButtons {
  const handled = slave === 0 && operType !== OUTSOURCED && pickingMethod === MANUAL_PICKING;
  return {
    back: handled && (status === 1 || status === 2 || status === 3),
    pick: handled && (status === 1 || status === 2),
  };
}

/** A by-product's settings (单位交付 and 不生产) change only before the order is confirmed. */
export const byProductEditable = (productionStatus: number | undefined): boolean => productionStatus === 0;

/** The 不生产 box is checked when the service says the product is not produced. */
export const notProduced = (isProduction: string | undefined): boolean => isProduction === "1";

/**
 * The configuration value a tap on the 不生产 box sends: "2" (do not produce) from an unchecked box, "1"
 * (produce again) from a checked one.
 */
export const productionValue = (checked: boolean): "1" | "2" => (checked ? "1" : "2");
