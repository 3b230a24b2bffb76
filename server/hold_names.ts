/**
 * The header naming the simulated host instance that performs a request. Browser test files
 * run side by side against one fixture service: a hold that names its host holds only that
 * host's requests, so one test file's holds never catch another's.
 */
export const HOST_ID_HEADER = 'x-quazel-host-id';
