import { memo, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode, type SyntheticEvent } from 'react';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../ui/refresher';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Loading } from './loading_widget';
import { REFRESH_SAFETY_MS, settleRefresh } from './refresh_state';
import '../../theme/controls.css';
import './list_helpers.css';

/**
 * Pull-to-refresh, the first child of a page's IonContent. Its spinner stays
 * until `onRefresh` has ended or `safetyMs` have passed.
 */
export function PullToRefresh({ onRefresh, safetyMs = REFRESH_SAFETY_MS }: { onRefresh: () => unknown; safetyMs?: number }) {
  const refreshing = (e: CustomEvent<RefresherEventDetail>) => {
    void settleRefresh(onRefresh, safetyMs).then(() => e.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={refreshing}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

// Rows drawn past each edge of the screen, so a fling shows rows, not the background.
const OVERSCAN = 8;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The scroll host's own classes; it must fill a positioned parent. */
  className: string;
  testId?: string;
  /** Every row's height, the gap below it included; rows fill it (they are not measured). */
  rowHeight: number;
  row: (item: T, index: number) => ReactNode;
  /** The list's swipe, when its rows are `SlidingRow`s. */
  swipe?: Swipe;
  /** Shown in place of the rows (while they are awaited). */
  placeholder?: ReactNode;
}

/**
 * A scrolling list that draws only the rows on screen and a few beyond, so
 * thousands of records cost what a screenful does. Rows share one height
 * and are never measured: measuring each row as it came into range cost a
 * dropped frame now and then while scrolling. The host is also the
 * refresher's scroll element (`ion-content-scroll-host`); the refresher takes
 * it once, so the host stays the same element while a placeholder shows.
 */
export function VirtualList<T>({ items, className, testId, rowHeight, row, swipe, placeholder }: VirtualListProps<T>) {
  const host = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: placeholder ? 0 : items.length,
    getScrollElement: () => host.current,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN,
    // React renders only when the drawn range changes, and not inside the scroll
    // event: the margin of drawn rows covers the wait.
    directDomUpdates: true,
    useFlushSync: false,
  });
  return (
    <div ref={host} className={`${className} virtual-list ion-content-scroll-host`} data-testid={testId} {...swipe?.handlers}>
      {placeholder || (
        <div ref={rows.containerRef} className="virtual-list-space">
          {rows.getVirtualItems().map((v) => (
            <div key={v.key} data-index={v.index} className="virtual-row" style={{ height: rowHeight, transform: `translateY(${v.start}px)` }}>
              <RowBody item={items[v.index]} index={v.index} row={row} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * One row's content. A scroll that changes the drawn range renders the list
 * again with the same `row`, and then only the rows that came into range are
 * built; a rebuild of the screen passes a new `row` and rebuilds them all.
 */
const RowBody = memo(function RowBody<T>({ item, index, row }: { item: T; index: number; row: (item: T, index: number) => ReactNode }) {
  return row(item, index);
}) as <T>(props: { item: T; index: number; row: (item: T, index: number) => ReactNode }) => ReactNode;

export interface SlideAction {
  /** Shown as it stands: the screen passes translated text. */
  label: string;
  onTap: () => unknown;
}

// Travel before a press counts as a drag; the larger direction decides between swipe and scroll.
const SLOP_PX = 8;

interface Drag {
  pointer: number;
  row: HTMLElement;
  content: HTMLElement;
  x0: number;
  y0: number;
  /** Where the row's content started: 0 closed, minus the actions' width open. */
  from: number;
  width: number;
  moving: boolean;
}

/**
 * The swipe of one list: pointer events delegated from the list's host, one
 * row open at a time. A drag to the left opens a row on its actions; a tap
 * while a row is open, a scroll or an action closes it. Rows carry their
 * state in `data-swipe` and their offset in an inline transform, written
 * here rather than rendered, so a drag re-renders nothing.
 */
export class Swipe {
  private open: HTMLElement | undefined;
  private drag: Drag | undefined;
  /** The click that ends a drag, or a tap that only closed a row, opens nothing. */
  private swallowClick = false;

  readonly handlers = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => this.down(e),
    onPointerMove: (e: PointerEvent<HTMLElement>) => this.move(e),
    onPointerUp: (e: PointerEvent<HTMLElement>) => this.up(e),
    onPointerCancel: (e: PointerEvent<HTMLElement>) => this.up(e),
    onClickCapture: (e: SyntheticEvent) => {
      if (!this.swallowClick) return;
      this.swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    },
    onScroll: () => this.close(),
  };

  /** Closes the open row, if any. */
  close(): void {
    const row = this.open;
    this.open = undefined;
    if (row) settle(row, 0);
  }

  /** An action's tap: the row closes, then the action runs. */
  tapped(action: SlideAction): void {
    this.close();
    action.onTap();
  }

  private down(e: PointerEvent<HTMLElement>): void {
    this.swallowClick = false;
    this.drag = undefined;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const target = e.target as Element;
    if (target.closest('.sliding-row-actions')) return;
    const row = target.closest<HTMLElement>('.sliding-row');
    if (this.open) {
      this.swallowClick = true;
      if (row !== this.open) return this.close();
    }
    const content = row?.querySelector<HTMLElement>(':scope > .sliding-row-content');
    if (!row || !content) return;
    const from = row === this.open ? -actionsWidth(row) : 0;
    this.drag = { pointer: e.pointerId, row, content, x0: e.clientX, y0: e.clientY, from, width: 0, moving: false };
  }

  private move(e: PointerEvent<HTMLElement>): void {
    const d = this.drag;
    if (!d || e.pointerId !== d.pointer) return;
    const dx = e.clientX - d.x0;
    if (!d.moving) {
      const dy = e.clientY - d.y0;
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      // Mostly vertical: the list scrolls or the refresher pulls.
      if (Math.abs(dy) >= Math.abs(dx)) {
        this.drag = undefined;
        return;
      }
      d.moving = true;
      d.row.dataset.swipe = 'moving';
      d.width = actionsWidth(d.row);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.content.style.transform = `translateX(${Math.min(0, Math.max(-d.width, d.from + dx))}px)`;
  }

  private up(e: PointerEvent<HTMLElement>): void {
    const d = this.drag;
    if (!d || e.pointerId !== d.pointer) return;
    this.drag = undefined;
    if (!d.moving) {
      // A tap on the open row closes it.
      if (d.row === this.open) this.close();
      return;
    }
    this.swallowClick = true;
    const x = e.clientX - d.x0 + d.from;
    if (x < -d.width / 2) {
      this.open = d.row;
      settle(d.row, -d.width);
    } else {
      if (this.open === d.row) this.open = undefined;
      settle(d.row, 0);
    }
  }
}

function actionsWidth(row: HTMLElement): number {
  return row.querySelector<HTMLElement>(':scope > .sliding-row-actions')?.offsetWidth ?? 0;
}

// How long the row takes to slide to its rest; its actions stay drawn until it has.
const SETTLE_MS = 200;

function settle(row: HTMLElement, x: number): void {
  const content = row.querySelector<HTMLElement>(':scope > .sliding-row-content');
  row.dataset.swipe = x === 0 ? 'closing' : 'open';
  if (content) content.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  if (x === 0) {
    setTimeout(() => {
      if (row.dataset.swipe === 'closing') delete row.dataset.swipe;
    }, SETTLE_MS);
  }
}

/** The list's one swipe, for the life of the list. */
export function useSwipe(): Swipe {
  return useState(() => new Swipe())[0];
}

/** A row of a swiping list: a drag to the left reveals its actions at the right end. */
export function SlidingRow({ swipe, actions, children }: { swipe: Swipe; actions: readonly SlideAction[]; children: ReactNode }) {
  return (
    <div className="sliding-row">
      <div className="sliding-row-actions">
        {actions.map((a) => (
          <button key={a.label} type="button" className="sliding-row-action" onClick={() => swipe.tapped(a)}>
            {a.label}
          </button>
        ))}
      </div>
      <div className="sliding-row-content">{children}</div>
    </div>
  );
}

// The icon's own stylesheet gives its strokes and unfilled shapes; a mask image has none, so it goes into the picture.
const ICON_STYLE = '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1)).replace(/<svg[^>]*>/, (open) => open + ICON_STYLE);
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon of 'ionicons/icons' drawn as a mask of its picture in `color`:
 * a plain element, for rows drawn by the hundred.
 */
export function MaskIcon({ icon, size, color, testId }: { icon: string; size: number; color: string; testId?: string }) {
  const mask = maskOf(icon);
  const style: CSSProperties = { width: size, height: size, backgroundColor: color, WebkitMaskImage: mask, maskImage: mask };
  return <span className="mask-icon" aria-hidden="true" data-testid={testId} style={style} />;
}

/** The waiting placeholder of a list: the spinner of `Loading`, then the retry button "点击重试". */
export function LoadingRetry({ onRetry }: { onRetry: () => unknown }) {
  return (
    <Loading
      child={
        <button type="button" className="retry-button" onClick={() => void onRetry()}>
          点击重试
        </button>
      }
    />
  );
}
