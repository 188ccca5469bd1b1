/** One local notification to show at an absolute time. */
export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
  /** Handed back to the tap handler. */
  payload: string;
  /** Android only: channel, small status-bar icon. Other platforms ignore them. */
  channelId: string;
  smallIcon: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'default';

export interface NotificationChannel {
  id: string;
  name: string;
}

/**
 * The platform's local notifications. Scheduling a second notification under an id that is still pending
 * adds a second one on the web; callers that want replacement cancel the id first.
 */
export interface NotificationAdapter {
  /** Creates the channel where channels exist (Android) and it is missing; nothing elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Pending and already shown notifications alike. */
  cancelAll(): Promise<void>;
  /**
   * Asks to post notifications where the platform needs an explicit request (Android 13+, browsers).
   * "default" means the prompt was closed without an answer.
   */
  requestPermission(): Promise<PermissionAnswer>;
  /** Asks to schedule exact alarms where that is a separate permission (Android 12+). */
  requestExactAlarmPermission(): Promise<void>;
  onTap(listener: (payload: string | undefined) => void): void;
}
