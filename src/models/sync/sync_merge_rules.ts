/** Which of two versions of one record a device keeps: the same answer on every device, whichever it meets first. */

export interface RecordVersion {
  changed: number;
  /** The record's content in one canonical text, null for a deletion. */
  content: string | null;
}

export interface LocalVersion extends RecordVersion {
  /** Changed here and not yet sent to the other devices. */
  pending: boolean;
}

/**
 * True when `incoming` replaces `local`: the later change wins. Two versions stamped alike (rows both devices
 * took from one backup and then changed apart before they synced) are ordered by their content, so that both
 * devices keep the same one; there a version beats a deletion, so that nothing is lost on a tie.
 */
export function incomingWins(local: RecordVersion | undefined, incoming: RecordVersion): boolean {
  if (!local) return true;
  if (incoming.changed !== local.changed) return incoming.changed > local.changed;
  if (incoming.content === local.content) return false;
  if (local.content === null) return true;
  if (incoming.content === null) return false;
  return incoming.content > local.content;
}

/** What the lifter is told about a session after a merge. */
export type MergeNoteKind =
  /** Changed on both devices (here since the last sync); the other device's later change was kept. */
  | 'merged'
  /** Deleted on the other device, but changed here later: it stays. */
  | 'kept'
  /** Deleted here, but changed on the other device later: it is back. */
  | 'restored';

/** The note a session's merge calls for, if any. */
export function mergeNote(
  local: LocalVersion | undefined,
  incoming: RecordVersion,
  wins: boolean,
): MergeNoteKind | null {
  if (!local || local.content === incoming.content) return null;
  if (wins) {
    if (local.content === null) return 'restored';
    return incoming.content !== null && local.pending ? 'merged' : null;
  }
  return incoming.content === null && local.content !== null ? 'kept' : null;
}
