// In the browser the cache's own window focus and online events already do the work.
export function wireQueryManagers(): void {}
