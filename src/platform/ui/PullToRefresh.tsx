import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import './ui.css';

export interface PullToRefreshProps {
  /** Runs when a pull is released past the threshold; the indicator spins until a returned promise settles. */
  onRefresh: () => void | Promise<void>;
  /** Colour of the ring. */
  color?: string;
  /** Colour of the disc behind the ring. */
  background?: string;
  /** Holds the one scroller (the element with `data-scroll-container`) that the pull watches. */
  children: ComponentChildren;
}

/** How far the indicator travels per pixel of finger movement. */
const RESISTANCE = 0.5;
const MAX_DISTANCE = 128;
/** Indicator travel past which a release refreshes. */
export const PULL_THRESHOLD = 64;
const REST_DISTANCE = 56;
const DISC = 40;
/** Finger travel before a drag counts as a pull, so taps stay taps. */
const SLOP = 6;
const RING_RADIUS = 8.5;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

type Phase = 'idle' | 'pulling' | 'refreshing';

function resisted(drag: number): number {
  const linear = drag * RESISTANCE;
  // Eases into the cap instead of stopping dead.
  return MAX_DISTANCE * (1 - Math.exp(-linear / MAX_DISTANCE));
}

/**
 * Pull-to-refresh around one scroller, by touch and by mouse drag. The pull starts only while the
 * scroller is at its top; a visually hidden "Refresh" button offers the same to assistive tech.
 */
export function PullToRefresh({ onRefresh, color = '#10024A', background = '#fff', children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const arc = useRef<SVGCircleElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const state = useRef({ phase: 'idle' as Phase, distance: 0, mounted: true });
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  const place = (distance: number, animate: boolean) => {
    state.current.distance = distance;
    const el = indicator.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out, opacity 200ms ease-out' : 'none';
    el.style.transform = `translate(-50%, ${distance - DISC}px)`;
    el.style.opacity = distance > 0 ? String(Math.min(1, 0.3 + distance / PULL_THRESHOLD)) : '0';
    if (state.current.phase !== 'refreshing' && arc.current) {
      const progress = Math.min(1, distance / PULL_THRESHOLD);
      arc.current.style.strokeDasharray = `${RING_LENGTH * 0.8 * progress} ${RING_LENGTH}`;
      arc.current.style.transform = `rotate(${distance * 3 - 90}deg)`;
    }
  };

  const enter = (next: Phase) => {
    state.current.phase = next;
    if (state.current.mounted) setPhase(next);
  };

  const refresh = () => {
    if (state.current.phase === 'refreshing') return;
    enter('refreshing');
    place(REST_DISTANCE, true);
    const done = () => {
      if (!state.current.mounted) return;
      enter('idle');
      place(0, true);
    };
    let result: void | Promise<void>;
    try {
      result = latest.current();
    } catch (error) {
      done();
      throw error;
    }
    if (result && typeof (result as Promise<void>).then === 'function') (result as Promise<void>).then(done, done);
    else done();
  };

  useEffect(() => {
    const el = root.current;
    const own = state.current;
    if (!el) return;
    own.mounted = true;
    let startY: number | null = null;

    const scrollerAtTop = () => {
      const scroller = el.querySelector<HTMLElement>('[data-scroll-container]');
      return !scroller || scroller.scrollTop <= 0;
    };
    const begin = (y: number) => {
      startY = state.current.phase === 'idle' && scrollerAtTop() ? y : null;
    };
    // Returns whether the gesture is now a pull, which then owns the movement.
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const drag = y - startY;
      if (state.current.phase !== 'pulling') {
        if (drag < 0 || !scrollerAtTop()) {
          startY = null;
          return false;
        }
        if (drag < SLOP) return false;
        enter('pulling');
      }
      place(resisted(Math.max(0, drag - SLOP)), false);
      return true;
    };
    const end = (): boolean => {
      startY = null;
      if (state.current.phase !== 'pulling') return false;
      if (state.current.distance >= PULL_THRESHOLD) refresh();
      else {
        enter('idle');
        place(0, true);
      }
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else startY = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1 && move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => {
      end();
    };

    const onPointerMove = (event: PointerEvent) => {
      if (move(event.clientY)) event.preventDefault();
    };
    const suppressClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      if (end()) {
        // The button that the drag began on must not take the release as a tap.
        window.addEventListener('click', suppressClick, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', suppressClick, { capture: true }), 0);
      }
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
      if (startY === null) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      own.mounted = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      onPointerUp();
    };
    // The handlers read everything that changes through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div ref={root} class={`plumo-ptr${phase === 'pulling' ? ' plumo-ptr--pulling' : ''}`}>
      <button type="button" class="plumo-ptr__a11y" onClick={refresh} disabled={phase === 'refreshing'}>
        Refresh
      </button>
      {children}
      <div
        ref={indicator}
        class={`plumo-ptr__indicator${phase === 'refreshing' ? ' plumo-ptr__indicator--spinning' : ''}`}
        style={{ background, transform: `translate(-50%, ${-DISC}px)`, opacity: 0 }}
        role={phase === 'refreshing' ? 'progressbar' : undefined}
        aria-label={phase === 'refreshing' ? 'Refreshing' : undefined}
        aria-hidden={phase === 'refreshing' ? undefined : 'true'}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <circle
            ref={arc}
            class="plumo-ptr__arc"
            cx="12"
            cy="12"
            r={RING_RADIUS}
            fill="none"
            stroke={color}
            stroke-width="2.5"
            style={{ '--plumo-progress-length': `${RING_LENGTH}px` }}
          />
        </svg>
      </div>
    </div>
  );
}
