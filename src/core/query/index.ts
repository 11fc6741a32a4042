// The query cache: client, keys, what each write changes, and the hooks screens load through.
export { createQueryClient } from './queryClient';
export { qk, type MarketListKey, type QueryKey } from './keys';
export { afterWrite, keysChangedBy, type Write } from './writes';
export { errorText, type ErrorTextOptions, offlineError } from './errorText';
export { useWrite, type WriteOptions } from './useWrite';
export { isServiceReachable, setServiceReachable } from './reach';
export { usePullRefresh, useRefetchOnFocus, type PullRefresh } from './useRefresh';
