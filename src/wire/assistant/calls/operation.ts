/**
 * The one path for operations, which reads those of a factory.
 */
export const getFactoryOperations = "qno.operation/get-factory-operations";
