import { format } from 'date-fns';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { debugLog } from '../../platform/log';
import { clampDate, dayCount, MONTH_NAMES, monthCount, toDate, yearsUpTo, type WheelDate } from './dateWheel';
import './profileEdit.css';

const LINE = 36;
const HEIGHT = 160;

interface WheelProps {
  label: string;
  items: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * One column of the picker: a scroller that snaps to its lines. Touch, the mouse wheel and the keyboard
 * all move it, and the line under the middle is reported as soon as it changes, not only when it settles.
 */
function Wheel({ label, items, selected, onSelect }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // A synchronous guard: the line last reported, since scroll and key events may come before the next drawing.
  const shown = useRef(selected);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    shown.current = selected;
    if (Math.round(el.scrollTop / LINE) !== selected) el.scrollTop = selected * LINE;
  }, [selected, items.length]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const index = Math.min(Math.max(Math.round(el.scrollTop / LINE), 0), items.length - 1);
    if (index === shown.current) return;
    shown.current = index;
    onSelect(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5, Home: -items.length, End: items.length };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const index = Math.min(Math.max(shown.current + step, 0), items.length - 1);
    if (index !== shown.current) {
      shown.current = index;
      onSelect(index);
    }
  };

  return (
    <div
      ref={scroller}
      class="widget-page__wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={items.length}
      aria-valuenow={selected + 1}
      aria-valuetext={items[selected]}
      style={{ height: `${HEIGHT}px`, paddingBlock: `${(HEIGHT - LINE) / 2}px` }}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {items.map((item, index) => (
        <div
          key={item}
          class={index === selected ? 'widget-page__line widget-page__line--selected' : 'widget-page__line'}
          style={{ height: `${LINE}px` }}
          aria-hidden="true"
          onClick={() => {
            shown.current = index;
            onSelect(index);
          }}
        >
          {item}
        </div>
      ))}
    </div>
  );
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The full-screen date picker of the birthday row: day, month and year wheels from 1 January 1900 to
 * the moment it was opened, starting on that moment. Every move is reported at once; "back" leaves it.
 */
export function WidgetPage({ onDateChanged }: { onDateChanged: (date: Date) => void }) {
  const [latest] = useState(() => new Date());
  const [date, setDate] = useState<WheelDate>(() => ({ year: latest.getFullYear(), month: latest.getMonth(), day: latest.getDate() }));
  // Several wheel events may arrive before the next drawing; each builds on the one before.
  const current = useRef(date);
  const years = yearsUpTo(latest);
  const months = MONTH_NAMES.slice(0, monthCount(date.year, latest));
  const days = Array.from({ length: dayCount(date.year, date.month, latest) }, (_, index) => pad(index + 1));

  const move = (change: Partial<WheelDate>) => {
    const next = clampDate({ ...current.current, ...change }, latest);
    current.current = next;
    setDate(next);
    const picked = toDate(next);
    debugLog('date changed ', format(picked, 'dd-MMMM-yyyy'));
    onDateChanged(picked);
  };

  return (
    <div class="widget-page">
      <div class="widget-page__picker">
        <div class="widget-page__band" aria-hidden="true" style={{ top: `${(HEIGHT - LINE) / 2}px`, height: `${LINE}px` }} />
        <Wheel label="Day" items={days} selected={date.day - 1} onSelect={(index) => move({ day: index + 1 })} />
        <Wheel label="Month" items={months} selected={date.month} onSelect={(index) => move({ month: index })} />
        <Wheel label="Year" items={years.map(String)} selected={date.year - years[0]} onSelect={(index) => move({ year: years[0] + index })} />
      </div>
    </div>
  );
}
