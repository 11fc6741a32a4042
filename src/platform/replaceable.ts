// A device service the app reaches through one adapter, replaceable as a whole: a host that brings
// its own, or a harness (src/testing/platform.ts), installs another; null puts the default back.
export interface Replaceable<T> {
  readonly current: T;
  install(next: T | null): void;
}

export function replaceable<T>(defaults: T): Replaceable<T> {
  let current = defaults;
  return {
    get current() {
      return current;
    },
    install(next) {
      current = next ?? defaults;
    },
  };
}
