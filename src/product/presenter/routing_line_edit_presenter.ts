import { ADD_PRODUCT } from "../widgets/product_form";

/** The product add call's path, for the pickers that create a product on the spot. */
export const ADD_PRODUCT_PATH = ADD_PRODUCT.path;
