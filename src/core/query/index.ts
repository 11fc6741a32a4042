// The query cache: client, keys, what each write changes, and the hooks screens load through.
export { createQueryClient } from './queryClient';
export { qk } from './keys';
export { afterWrite } from './writes';
export { errorText, type ErrorTextOptions } from './errorText';
export { useWrite } from './useWrite';
export { isServiceReachable, setServiceReachable } from './reach';
export { usePullRefresh, useRefetchOnFocus, type PullRefresh } from './useRefresh';
