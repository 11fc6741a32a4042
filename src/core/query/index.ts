// The query cache: client, keys, and what each write changes.
export { createQueryClient, createTestQueryClient } from './queryClient';
export { qk, type MarketListKey, type QueryKey } from './keys';
export { afterWrite, keysChangedBy, type Write } from './writes';
