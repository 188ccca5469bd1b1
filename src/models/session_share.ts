import { format } from 'date-fns';

interface Shareable {
  getShareString(translate: (key: string) => string): string;
}

export interface SharedSession {
  type: string;
  date: Date;
  mainLifts: readonly Shareable[];
  assistanceLifts: readonly Shareable[];
}

/** The plain text a reopened session is shared as; a lift with no logged set leaves just an empty line. */
export function sessionShareText(session: SharedSession, translate: (key: string) => string): string {
  const header = `Tovrik Barforge App\n${translate('Workout')} ${session.type || 'Custom'} - ${format(session.date, 'MMM dd, yyyy')}\n\n`;
  const entries = [...session.mainLifts, ...session.assistanceLifts].map(
    (entry) => `${entry.getShareString(translate)}\n`,
  );
  return header + entries.join('');
}
