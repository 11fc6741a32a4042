// The generated avatars offered in the picker: four styles in turn over twelve seed names.
import { config } from '@/core/config';

export const avatarStyles = ['avataaars', 'bottts', 'thumbs', 'identicon'] as const;

export const avatarSeedNames = [
  'aria',
  'milo',
  'zara',
  'leo',
  'nova',
  'kai',
  'iris',
  'theo',
  'luna',
  'finn',
  'sage',
  'rex',
] as const;

/** The word seeds start from when the user has typed neither a name nor a username. */
export const defaultSeedBase = 'nortavo';

/** What the seeds are built on: the typed name, else the typed username, else the default word. */
export function seedBase(name: string, handle: string): string {
  return name.trim() || handle.trim() || defaultSeedBase;
}

/** The twelve candidate addresses for a seed base, in the picker's order. */
export function avatarUrls(base: string, serviceUrl: string = config.avatarBaseUrl): string[] {
  const root = serviceUrl.replace(/\/+$/, '');
  return avatarSeedNames.map((seed, i) => {
    const style = avatarStyles[i % avatarStyles.length];
    return `${root}/9.x/${style}/png?seed=${encodeURIComponent(`${base}-${seed}`)}`;
  });
}
