import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { getPlatform } from '../platform/platform';
import { shareFile } from '../platform/share';
import { ReportsAppBar } from './viewer_app_bar';
import './viewers.css';

const MIN_SCALE = 1;
const MAX_SCALE = 5;

interface View {
  scale: number;
  x: number;
  y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the zoomed image over its area: no panning past its edges, none at all unzoomed. */
function bounded(view: View, width: number, height: number): View {
  const scale = clamp(view.scale, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { scale, x: clamp(view.x, -maxX, maxX), y: clamp(view.y, -maxY, maxY) };
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

/** An image that zooms with two fingers or the mouse wheel and pans with one finger while zoomed. */
function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const area = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [failed, setFailed] = useState(false);

  const update = useCallback(
    (next: (current: View) => View) =>
      setView((current) => {
        const element = area.current;
        return element ? bounded(next(current), element.clientWidth, element.clientHeight) : current;
      }),
    [],
  );

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    // React's wheel listener is passive; zooming must stop the page from scrolling instead.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      update((v) => ({ ...v, scale: v.scale * Math.exp(-event.deltaY / 300) }));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [update]);

  const onPointerDown = (event: ReactPointerEvent) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: distance(a, b), scale: view.scale };
    }
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    const now = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, now);
    if (pointers.current.size === 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const start = pinch.current;
      if (start.distance > 0) update((v) => ({ ...v, scale: (start.scale * distance(a, b)) / start.distance }));
    } else if (pointers.current.size === 1) {
      update((v) => ({ ...v, x: v.x + now.x - previous.x, y: v.y + now.y - previous.y }));
    }
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  if (failed) {
    return (
      <p role="alert" className="image-viewer__problem">
        This image could not be opened.
      </p>
    );
  }
  return (
    <div
      ref={area}
      data-testid="zoom-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      className="image-viewer__area"
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        onError={() => setFailed(true)}
        className="image-viewer__image"
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}

/** Shows a downloaded image file, zoomable, under "Reports"; on Android it can share the file. */
export function ImageViewer({ path, fileName }: { path: string; fileName: string }) {
  const share =
    getPlatform() === 'android'
      ? () => void shareFile({ path, fileName, text: 'Hello, check your shared file.' })
      : undefined;
  return (
    <IonPage>
      <ReportsAppBar onShare={share} />
      <IonContent scrollY={false} className="image-viewer__content">
        <ZoomableImage src={path} alt={fileName} />
      </IonContent>
    </IonPage>
  );
}
