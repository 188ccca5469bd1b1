import { useEffect, useState } from 'react';
import { systemClock } from '../utils/clock';
import { formatHHMMSS } from '../utils/date_formatter';
import './session_summary.css';

function elapsedText(startTime: Date): string {
  return formatHHMMSS(Math.max(0, Math.trunc((systemClock.now().getTime() - startTime.getTime()) / 1000)));
}

/** The time since the session started, ticking once a second while shown. */
export function TotalTime({ startTime }: { startTime: Date }) {
  // Each tick only renders again: the text is worked out from the clock, so it shows from the first frame.
  const [, setTicks] = useState(0);

  useEffect(() => {
    const tick = systemClock.setInterval(() => setTicks((ticks) => ticks + 1), 1000);
    return () => systemClock.clear(tick);
  }, []);

  return (
    <span className="total-time" data-testid="totalTimerContainerKey">
      {elapsedText(startTime)}
    </span>
  );
}
