// The client's named icons, drawn from the line-icon set in one colour.
// Drawn from a table of the set's drawings (iconNodes.ts): the set's components would bring its
// vector layer, and on web that layer is most of what the icons cost the first page.
import { css } from '@/core/color';

import { iconNodes } from './iconNodes';
import { IconSvg } from './IconSvg';

const icons = iconNodes;

export type AppIconName = keyof typeof icons;

/** Every name `AppIcon` can draw. */
export const appIconNames = Object.keys(icons) as readonly AppIconName[];

export function isAppIconName(name: string): name is AppIconName {
  return Object.prototype.hasOwnProperty.call(icons, name);
}

export interface AppIconProps {
  /** Any text is accepted: names come from service records too, and an unknown one draws nothing. */
  name: string;
  size?: number;
  /** A theme colour ("#rrggbb" from `theme.color`), or an ARGB number. */
  color: string | number;
  /** The line's width on the 24-unit grid. */
  strokeWidth?: number;
  /** Fills the drawing's shapes in the line's colour (an "on" state). */
  filled?: boolean;
  testID?: string;
}

export function AppIcon({
  name,
  size = 20,
  color,
  strokeWidth = 2,
  filled = false,
  testID,
}: AppIconProps) {
  if (!isAppIconName(name)) return null;
  return (
    <IconSvg
      node={icons[name]}
      size={size}
      color={typeof color === 'string' ? color : css(color)}
      strokeWidth={strokeWidth}
      filled={filled}
      testID={testID ?? `icon-${name}`}
    />
  );
}
