/**
 * Plain paths under `/o/`, which do not follow the `qno.<service>/<method>` form of the service
 * calls.
 */
export const downloadApp = "/o/download/app";
export const testSmsOutbox = "/o/test/sms-outbox";
