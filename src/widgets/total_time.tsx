import { useEffect, useState } from 'react';
import { systemClock } from '../utils/clock';
import { formatHHMMSS } from '../utils/date_formatter';
import './session_summary.css';

function elapsedText(startTime: Date): string {
  return formatHHMMSS(Math.max(0, Math.trunc((systemClock.now().getTime() - startTime.getTime()) / 1000)));
}

/** The time since the session started, ticking once a second while shown. */
export function TotalTime({ startTime }: { startTime: Date }) {
  // Shown from the first frame, not only after the first tick a second later.
  const [shown, setShown] = useState(() => ({ startTime, text: elapsedText(startTime) }));

  useEffect(() => {
    const tick = systemClock.setInterval(() => setShown({ startTime, text: elapsedText(startTime) }), 1000);
    return () => systemClock.clear(tick);
  }, [startTime]);

  return (
    <span className="total-time" data-testid="totalTimerContainerKey">
      {shown.startTime === startTime ? shown.text : elapsedText(startTime)}
    </span>
  );
}
