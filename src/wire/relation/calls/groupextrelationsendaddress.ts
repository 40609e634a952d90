/**
 * Service paths for the send addresses of a relation: add, list, edit, and a separate status
 * update.
 */
export const addGroupExtRelationSendAddress =
  "qno.groupextrelationsendaddress/add-group-ext-relation-send-address";
/**
 * The plural only adds an `s`, so both the name and the path end in three of them.
 */
export const getGroupExtRelationSendAddresss =
  "qno.groupextrelationsendaddress/get-group-ext-relation-send-addresss";
export const updateGroupExtRelationSendAddress =
  "qno.groupextrelationsendaddress/update-group-ext-relation-send-address";
export const updateGroupExtRelationSendAddressStatus =
  "qno.groupextrelationsendaddress/update-group-ext-relation-send-address-status";
