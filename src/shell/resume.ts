// Which redirects keep the pages under the one they leave. A guest sent to sign in from a page,
// and the page a sign-in then resumes, take the place of the page left only: back then returns to
// where the user came from. Every other redirect (and any with a sign-in page or nothing under
// it, or a tab as its target) leaves its target alone on the stack.
import { authRoutes, isAuthRoute } from './redirect';
import { isTabPath } from './tabs';

/** A root stack route name ("login", "(shell)", "market/[slug]") of a sign-in page. */
export function isAuthRouteName(name: string): boolean {
  return authRoutes.some((r) => name === r.slice(1) || name.startsWith(r.slice(1) + '/'));
}

interface NavState {
  routes?: readonly { name: string; state?: NavState }[];
}

/** The route names of the app's own stack, under the router's single wrapping route. */
export function stackNames(state: NavState | undefined): string[] {
  let at = state;
  while (at?.routes?.length === 1 && at.routes[0].name === '__root' && at.routes[0].state) {
    at = at.routes[0].state;
  }
  return (at?.routes ?? []).map((r) => r.name);
}

export interface ResumeInput {
  /** The root stack's route names, bottom first. */
  routes: readonly string[];
  /** The path being left. */
  location: string;
  /** Where the guard sends it. */
  target: string;
  signedIn: boolean;
  /** The service ended the session: nothing of it stays mounted. */
  sessionEnded: boolean;
}

/** How many pages to take off the top before the target replaces the last; null to reset. */
export function pagesToLeave(input: ResumeInput): number | null {
  const { routes, location, target } = input;
  if (isTabPath(target) || input.sessionEnded) return null;
  const targetPath = target.split(/[?#]/)[0];
  let leave = 0;
  if (input.signedIn && isAuthRoute(location) && !isAuthRoute(targetPath)) {
    while (leave < routes.length && isAuthRouteName(routes[routes.length - 1 - leave])) leave++;
  } else if (!input.signedIn && !isAuthRoute(location) && isAuthRoute(targetPath)) {
    leave = 1;
  }
  if (leave === 0) return null;
  const under = routes.slice(0, routes.length - leave);
  return under.length > 0 && !under.some(isAuthRouteName) ? leave : null;
}
