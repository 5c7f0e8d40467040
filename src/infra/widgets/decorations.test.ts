import { expect, it } from 'vitest';
import { ClipPainter, svgPath } from './decorations';

it('draws the curved clip for a 100 by 200 area with its curves ending where they should', () => {
  const steps = ClipPainter(100, 200);
  const curveEnds = steps.flatMap((s) => (s.op === 'quad' ? [s.to] : []));
  expect(curveEnds).toEqual([
    [20, 60],
    [23, 120],
    [100, 200],
  ]);
  expect(svgPath(steps)).toBe('M 0 0 L 0 200 L 100 200 L 100 0 Q 0 0 20 60 Q 30 100 23 120 Q 0 200 100 200 L 0 200 Z');
});
