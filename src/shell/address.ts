// The address the user is at, as the guard compares it with where the rules send them.

/**
 * The path with its query. The router's params hold the route's own (a "[slug]" segment's) as
 * well as the query's; those are in the path already, and counting them twice made a market link
 * opened at start-up differ from itself, so its page was drawn a second time after the splash.
 */
export function addressOf(
  pathname: string,
  params: Record<string, string | string[] | undefined>,
  segments: readonly string[],
): string {
  const own = new Set(
    segments.map((s) => /^\[(?:\.\.\.)?([^\]]+)\]$/.exec(s)?.[1]).filter((n) => n !== undefined),
  );
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (own.has(k)) continue;
    if (typeof v === 'string') q.append(k, v);
    else if (Array.isArray(v)) v.forEach((x) => q.append(k, x));
  }
  const s = q.toString();
  return s ? `${pathname}?${s}` : pathname;
}
