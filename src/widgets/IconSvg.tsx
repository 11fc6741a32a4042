// Draws one icon of the table on the phone, through the vector layer.
import { Circle, Line, Path, Rect, Svg } from 'react-native-svg';

import type { IconNode } from './iconNodes';

/**
 * Maps a shape's tag to its native component; a new tag in the icon table needs an entry here to
 * be drawn on the phone.
 */
const elements = { circle: Circle, line: Line, path: Path, rect: Rect } as const;

export interface IconSvgProps {
  node: IconNode;
  size: number;
  color: string;
  strokeWidth: number;
  filled?: boolean;
  testID?: string;
}

export function IconSvg({ node, size, color, strokeWidth, filled, testID }: IconSvgProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : 'none'}
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
    >
      {node.map(([tag, attrs], i) => {
        // The cast admits undefined, because a tag may be none of these four; the check below
        // depends on it.
        const El = elements[tag as keyof typeof elements] as
          React.ComponentType<Record<string, unknown>> | undefined;
        // A shape with an unmapped tag is skipped and the rest of the icon still draws.
        return El ? <El key={i} {...attrs} /> : null;
      })}
    </Svg>
  );
}
