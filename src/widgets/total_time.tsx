import { useEffect, useState } from 'react';
import { systemClock } from '../utils/clock';
import { formatHHMMSS } from '../utils/date_formatter';
import './session_summary.css';

/** The time since the session started, ticking once a second while shown. */
export function TotalTime({ startTime }: { startTime: Date }) {
  const [text, setText] = useState('');

  useEffect(() => {
    const tick = systemClock.setInterval(() => {
      const seconds = Math.max(0, Math.trunc((systemClock.now().getTime() - startTime.getTime()) / 1000));
      setText(formatHHMMSS(seconds));
    }, 1000);
    return () => systemClock.clear(tick);
  }, [startTime]);

  return (
    <span className="total-time" data-testid="totalTimerContainerKey">
      {text}
    </span>
  );
}
