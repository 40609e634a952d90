/**
 * Service paths for order notes: add, list, and three separate updates, for the note's text, its
 * order and its status.
 */
export const addOrderNote = "qno.ordernote/add-order-note";
export const getOrderNotes = "qno.ordernote/get-order-notes";
export const updateOrderNoteNote = "qno.ordernote/update-order-note-note";
export const updateOrderNoteOrder = "qno.ordernote/update-order-note-order";
export const updateOrderNoteStatus = "qno.ordernote/update-order-note-status";
