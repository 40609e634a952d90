/**
 * The one path for standard addresses reads them; "addresss" is its spelling.
 */
export const getStandardAddresss = "qno.standardaddress/get-standard-addresss";
