/**
 * Service paths for reading received messages and updating a message.
 */
export const getReceiveMessage = "qno.message/get-receive-message";
export const updateMessage = "qno.message/update-message";
