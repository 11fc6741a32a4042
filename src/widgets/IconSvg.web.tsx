// Draws one icon of the table on web as the page's own SVG: the first page then carries no vector
// layer at all (the chart, which needs one, loads with the screens that draw it).
import { createElement } from 'react';

import type { IconSvgProps } from './IconSvg';

export type { IconSvgProps } from './IconSvg';

export function IconSvg({ node, size, color, strokeWidth, filled, testID }: IconSvgProps) {
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      fill: filled ? color : 'none',
      stroke: color,
      strokeWidth,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      'data-testid': testID,
      'aria-hidden': true,
      focusable: false,
      // An inline box of its own size, as the vector layer's icon was, and no stray baseline gap.
      style: { display: 'block', flexShrink: 0 },
    },
    node.map(([tag, attrs], i) => createElement(tag, { key: i, ...attrs })),
  );
}
