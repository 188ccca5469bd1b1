import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { latestWorkoutLine, type LatestWorkoutRow } from '../models/latest_workout';
import './session_summary.css';

type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; row: LatestWorkoutRow | undefined };

/**
 * Names the type and date of the latest stored session; asked once, when the home tab is built. What `kept`
 * gives (what was read last time) shows until the answer comes.
 */
export function LatestWorkoutDateDisplay({
  load,
  kept,
}: {
  load: () => Promise<LatestWorkoutRow | undefined>;
  kept?: () => { row: LatestWorkoutRow | undefined } | null;
}) {
  const { t, i18n } = useTranslation();
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const shown = kept?.();
    return shown ? { kind: 'done', row: shown.row } : { kind: 'loading' };
  });
  const [query] = useState(load);

  useEffect(() => {
    let shown = true;
    query.then(
      (row) => shown && setLoaded({ kind: 'done', row }),
      () => shown && setLoaded({ kind: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [query]);

  let text: string;
  if (loaded.kind === 'loading') text = t('loading');
  else if (loaded.kind === 'failed') text = t('error_loading_workout');
  else if (loaded.row)
    text = latestWorkoutLine(loaded.row, t('last_workout'), t('custom_workout'), i18n.language);
  // With nothing trained yet, the place of the last workout says where to begin.
  else text = t('first_workout_hint');
  return <p className="latest-workout-line">{text}</p>;
}
