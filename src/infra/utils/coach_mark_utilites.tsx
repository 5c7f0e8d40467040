import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { debugLog } from './logging';
import './coach_mark_utilites.css';

/** Where a target's texts sit: above the lit control or below it. */
export const CoachMarkContentPosition = { top: 'top', bottom: 'bottom' } as const;
export type CoachMarkContentPosition = (typeof CoachMarkContentPosition)[keyof typeof CoachMarkContentPosition];

/** The shape of the light around a control. */
export const ShapeLightFocus = { Circle: 'Circle', RRect: 'RRect' } as const;
export type ShapeLightFocus = (typeof ShapeLightFocus)[keyof typeof ShapeLightFocus];

/** The control a target lights up: the ref the screen attaches to it. */
export type CoachMarkKey = RefObject<HTMLElement | null>;

export interface TargetContent {
  align: CoachMarkContentPosition;
  title: string;
  description: string;
}

/** One step of the tour. */
export interface TargetFocus {
  identify: string;
  keyTarget: CoachMarkKey;
  contents: TargetContent[];
  shape: ShapeLightFocus;
  /** Taps on the dimmed area advance the tour. */
  enableOverlayTab: boolean;
  /** Taps on the lit control advance the tour. */
  enableTargetTab: boolean;
}

export interface CoachMarkCallbacks {
  onClickOverlay: (target: TargetFocus) => void;
  onClickTarget: (target: TargetFocus) => void;
  onFinish: () => void;
  onSkip: () => void;
}

const LIGHT_PADDING = 8;
const CONTENT_GAP = 16;

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The lit area around a control's box: a circle holding the whole control, or a padded rectangle. */
export function lightArea(rect: Box, shape: ShapeLightFocus): Box & { radius: number } {
  if (shape === ShapeLightFocus.Circle) {
    const diameter = Math.hypot(rect.width, rect.height) + LIGHT_PADDING;
    return {
      left: rect.left + rect.width / 2 - diameter / 2,
      top: rect.top + rect.height / 2 - diameter / 2,
      width: diameter,
      height: diameter,
      radius: diameter / 2,
    };
  }
  return {
    left: rect.left - LIGHT_PADDING,
    top: rect.top - LIGHT_PADDING,
    width: rect.width + 2 * LIGHT_PADDING,
    height: rect.height + 2 * LIGHT_PADDING,
    radius: 8,
  };
}

function measure(target: TargetFocus): Box | undefined {
  const element = target.keyTarget.current;
  if (!element?.isConnected) return undefined;
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return undefined;
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('button:not([disabled])')];
}

interface OverlayProps {
  target: TargetFocus;
  place: number;
  count: number;
  onTargetTap: () => void;
  onOverlayTap: () => void;
  onSkip: () => void;
}

function CoachMarkOverlay({ target, place, count, onTargetTap, onOverlayTap, onSkip }: OverlayProps) {
  const dialogRef = useRef<HTMLDivElement>(null);
  const spotlightRef = useRef<HTMLButtonElement>(null);
  const skipRef = useRef<HTMLButtonElement>(null);
  const [rect, setRect] = useState<Box | undefined>(() => measure(target));
  const titleId = useId();
  const descriptionId = useId();
  const content = target.contents[0];
  const last = place === count;

  // The control may move (scrolling, rotation, a late layout), so the light follows it.
  useLayoutEffect(() => {
    const element = target.keyTarget.current;
    element?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    const update = () => setRect(measure(target));
    update();
    window.addEventListener('resize', update);
    window.addEventListener('scroll', update, true);
    const observer = element ? new ResizeObserver(update) : undefined;
    if (element) observer?.observe(element);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('scroll', update, true);
      observer?.disconnect();
    };
  }, [target]);

  useEffect(() => {
    (spotlightRef.current ?? skipRef.current)?.focus();
  }, [target]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onSkip();
      return;
    }
    if (event.key !== 'Tab' || !dialogRef.current) return;
    // Keyboard focus stays inside the tour while it runs.
    const inside = focusables(dialogRef.current);
    const at = inside.indexOf(document.activeElement as HTMLElement);
    const next = (at + (event.shiftKey ? -1 : 1) + inside.length) % inside.length;
    event.preventDefault();
    inside[next]?.focus();
  };

  const light = rect ? lightArea(rect, target.shape) : undefined;
  const viewportHeight = window.innerHeight;
  const contentStyle: CSSProperties =
    light && content?.align === CoachMarkContentPosition.top
      ? { bottom: viewportHeight - light.top + CONTENT_GAP }
      : { top: light ? light.top + light.height + CONTENT_GAP : '40%' };

  return (
    <div
      ref={dialogRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={descriptionId}
      data-coach-mark={target.identify}
      onKeyDown={onKeyDown}
      className="coach-mark"
    >
      <div data-testid="coach-mark-dim" onClick={onOverlayTap} className={light ? 'coach-mark__dim coach-mark__dim--under-light' : 'coach-mark__dim'} />
      {light && (
        <button
          ref={spotlightRef}
          type="button"
          data-testid="coach-mark-light"
          aria-label={last ? 'Finish' : 'Next'}
          aria-describedby={descriptionId}
          onClick={onTargetTap}
          className="coach-mark__light"
          style={{ left: light.left, top: light.top, width: light.width, height: light.height, borderRadius: light.radius }}
        />
      )}
      {content && (
        <div data-testid="coach-mark-content" className="coach-mark__content" style={contentStyle}>
          <h2 id={titleId} className="coach-mark__title">
            {content.title}
          </h2>
          <p id={descriptionId} className="coach-mark__description">
            {content.description}
          </p>
        </div>
      )}
      <button
        ref={skipRef}
        type="button"
        onClick={onSkip}
        className="coach-mark__skip"
      >
        SKIP
      </button>
      <p role="status" className="visually-hidden">
        {content ? `Step ${place} of ${count}. ${content.title}. ${content.description}` : ''}
      </p>
    </div>
  );
}

/**
 * The tour over a list of targets, built but not yet shown. Each target is lit in turn; a tap on
 * the lit control (or Enter on it) moves on, a tap on the dimmed area does not, and SKIP or Escape
 * ends the tour. While it runs the page behind is inert, and focus returns where it was afterwards.
 */
export class TutorialCoachMark {
  private index = -1;
  private root: Root | undefined;
  private host: HTMLElement | undefined;
  private inerted: HTMLElement[] = [];
  private returnFocus: HTMLElement | undefined;

  constructor(
    readonly targets: readonly TargetFocus[],
    private readonly callbacks: CoachMarkCallbacks,
  ) {}

  get isShowing(): boolean {
    return this.root !== undefined;
  }

  /** Shows the first target (nothing when already showing). */
  show(): void {
    if (this.root) return;
    this.returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    this.host = document.createElement('div');
    this.host.className = 'coach-mark-host';
    document.body.appendChild(this.host);
    for (const sibling of document.body.children) {
      if (sibling !== this.host && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        this.inerted.push(sibling);
      }
    }
    this.root = createRoot(this.host);
    this.index = -1;
    this.next();
  }

  /** Moves to the next target whose control is on screen; after the last, the tour finishes. */
  next(): void {
    if (!this.root) return;
    let index = this.index + 1;
    while (index < this.targets.length && !measure(this.targets[index])) {
      debugLog(`Coach mark ${this.targets[index].identify} has no control on screen and is passed over.`);
      index++;
    }
    if (index >= this.targets.length) {
      this.finish();
      return;
    }
    this.index = index;
    const target = this.targets[index];
    const root = this.root;
    // Drawn at once, so the step is on screen (and focused) as soon as show or a tap returns.
    flushSync(() =>
      root.render(
        <CoachMarkOverlay
          target={target}
          place={index + 1}
          count={this.targets.length}
          onTargetTap={() => this.tapTarget(target)}
          onOverlayTap={() => this.tapOverlay(target)}
          onSkip={() => this.skip()}
        />,
      ),
    );
  }

  /** Ends the tour after the last target. */
  finish(): void {
    if (this.close()) this.callbacks.onFinish();
  }

  /** Ends the tour early. */
  skip(): void {
    if (this.close()) this.callbacks.onSkip();
  }

  private tapTarget(target: TargetFocus): void {
    this.callbacks.onClickTarget(target);
    if (target.enableTargetTab) this.next();
  }

  private tapOverlay(target: TargetFocus): void {
    this.callbacks.onClickOverlay(target);
    if (target.enableOverlayTab) this.next();
  }

  private close(): boolean {
    if (!this.root) return false;
    const root = this.root;
    this.root = undefined;
    root.unmount();
    this.host?.remove();
    this.host = undefined;
    for (const element of this.inerted) element.inert = false;
    this.inerted = [];
    if (this.returnFocus?.isConnected) this.returnFocus.focus();
    this.returnFocus = undefined;
    return true;
  }
}

/** Builds the first-run tour: its targets, and the tutorial that the calling screen shows. */
export class CoachMarkUtilites {
  getTargetFocus(
    keyTarget: CoachMarkKey,
    sequence: string,
    title: string,
    description: string,
    position: CoachMarkContentPosition,
    shape: ShapeLightFocus,
  ): TargetFocus {
    debugLog(`Target Sequence ==> Target ${sequence}`);
    debugLog(`Coach Mark Content Position ==> ${position}`);
    return {
      identify: `Target ${sequence}`,
      keyTarget,
      contents: [{ align: position, title, description }],
      shape,
      enableOverlayTab: false,
      enableTargetTab: true,
    };
  }

  displayCoachMark(
    targets: readonly TargetFocus[],
    onClickOverlay: (target: TargetFocus) => void,
    onClickTarget: (target: TargetFocus) => void,
    onFinish: () => void,
    onSkip: () => void,
  ): TutorialCoachMark {
    return new TutorialCoachMark(targets, { onClickOverlay, onClickTarget, onFinish, onSkip });
  }
}
