import { useEffect, useState, type ReactNode } from 'react';
import './decorations.css';

/**
 * Slides its content up from 0.35 of its height and fades it in over 800 ms, once, after `delay`
 * milliseconds. Until then the content is transparent and moved down.
 */
export function DelayedAnimation({ delay, children }: { delay: number; children: ReactNode }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setStarted(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  return (
    <div data-entered={started} className="delayed-animation">
      {children}
    </div>
  );
}

type Point = readonly [number, number];
export type PathStep =
  | { op: 'line'; to: Point }
  | { op: 'quad'; control: Point; to: Point }
  | { op: 'close' };

/** The clip path of the curved background, for an area of width w and height h. */
export function ClipPainter(w: number, h: number): PathStep[] {
  return [
    { op: 'line', to: [0, h] },
    { op: 'line', to: [w, h] },
    { op: 'line', to: [w, 0] },
    { op: 'quad', control: [0, 0], to: [0.2 * w, 0.3 * h] },
    { op: 'quad', control: [0.3 * w, 0.5 * h], to: [0.23 * w, 0.6 * h] },
    { op: 'quad', control: [0, h], to: [w, h] },
    { op: 'line', to: [0, h] },
    { op: 'close' },
  ];
}

/** The path as SVG path data, starting at the top-left corner. */
export function svgPath(steps: readonly PathStep[]): string {
  return [
    'M 0 0',
    ...steps.map((s) =>
      s.op === 'line' ? `L ${s.to[0]} ${s.to[1]}` : s.op === 'quad' ? `Q ${s.control[0]} ${s.control[1]} ${s.to[0]} ${s.to[1]}` : 'Z',
    ),
  ].join(' ');
}

/** A decorative curved gradient, half the screen tall, turned about its centre by -π/3.5. */
export function BezierContainer() {
  const w = 100;
  const h = 100;
  const id = 'bezier-gradient';
  return (
    <svg
      aria-hidden="true"
      viewBox={`0 0 ${w} ${h}`}
      preserveAspectRatio="none"
      className="bezier-container"
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" className="bezier-container__light" />
          <stop offset="1" className="bezier-container__primary" />
        </linearGradient>
      </defs>
      <path d={svgPath(ClipPainter(w, h))} fill={`url(#${id})`} />
    </svg>
  );
}

/** A translucent white square with rounded corners, turned by 40 radians. */
export function PrimaryLightColorContainer({ size }: { size: number }) {
  return (
    <div aria-hidden="true" className="primary-light-container" style={{ width: size, height: size }} />
  );
}
