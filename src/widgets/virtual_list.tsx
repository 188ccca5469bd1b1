import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import './virtual_list.css';

interface Props<T> {
  items: readonly T[];
  rowHeight: number;
  itemKey: (item: T, index: number) => number | string;
  /** The list's name for screen readers. */
  label: string;
  className: string;
  rowClassName: string;
  /** The content of one row; make it a memo component, so rows staying in view are not drawn again. */
  renderRow: (item: T, index: number) => ReactNode;
}

/**
 * A scrolling list of fixed-height rows in which only the rows in view (and a few beyond) exist, so that
 * thousands of rows open and scroll as lightly as a dozen. It fills the height its parent gives it.
 */
export function VirtualList<T>({
  items,
  rowHeight,
  itemKey,
  label,
  className,
  rowClassName,
  renderRow,
}: Props<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // The app is not built with the React Compiler, whose memoising this warning is about; the virtualizer
  // draws this component again itself whenever the rows in view change.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 6,
    getItemKey: (index) => itemKey(items[index], index),
  });
  return (
    <div ref={scroller} className={`virtual-list ${className}`} role="list" aria-label={label}>
      <div className="virtual-list-track" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className={`virtual-list-row ${rowClassName}`}
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            style={{ height: rowHeight, transform: `translateY(${row.start}px)` }}
          >
            {renderRow(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
