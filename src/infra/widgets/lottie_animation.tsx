import { useEffect, useRef } from 'react';
import { debugLog } from '../utils/logging';

/**
 * A vector animation played in a loop from a JSON file under "res/lottiefiles/". The player is
 * loaded with the first animation shown, so screens without one do not carry it.
 */
/** Without `label` the animation is decoration, hidden from screen readers. */
export function LottieAnimation({ path, label, className }: { path: string; label?: string; className?: string }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (stopped || !container.current) return;
        const animation = lottie.loadAnimation({ container: container.current, renderer: 'svg', loop: true, autoplay: true, path });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => debugLog(`The animation "${path}" could not be played: ${String(error)}`));
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [path]);
  return label ? <div ref={container} role="img" aria-label={label} className={className} /> : <div ref={container} aria-hidden="true" className={className} />;
}
