import { trash } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import './row_delete_button.css';

/**
 * The bin at the end of a long list's row. A plain button with the icon as a mask: rows come and go with
 * every scrolled frame, and a web-component button and icon per row cost more than the frame allows.
 */
export function RowDeleteButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="row-delete-button" aria-label={label} onClick={onClick}>
      <span className="row-delete-icon" style={{ '--row-icon': `url("${trash}")` } as CSSProperties} />
    </button>
  );
}
