/**
 * Paths to add and list group addresses; "addresss" belongs to the path as spelt.
 */
export const addGroupAddress = "qno.groupaddress/add-group-address";
export const getGroupAddresss = "qno.groupaddress/get-group-addresss";
