// STUB (public shape only): being completed in src/core by the core-services work.
export class L10n {
  private static current: Record<string, string> = {};
  private static fallback: Record<string, string> = {};

  static t(key: string, fallback?: string): string {
    return L10n.current[key] ?? L10n.fallback[key] ?? fallback ?? key;
  }

  static async load(_code: string): Promise<void> {}
}
