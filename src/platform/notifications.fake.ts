import type {
  NotificationAdapter,
  NotificationChannel,
  PermissionAnswer,
  ScheduledNotification,
} from './notifications';

/** Records what would reach the platform; like the web, a second schedule under a pending id adds one. */
export class FakeNotificationAdapter implements NotificationAdapter {
  readonly channels: NotificationChannel[] = [];
  pending: ScheduledNotification[] = [];
  permissionRequests = 0;
  permissionAnswer: PermissionAnswer = 'granted';
  exactAlarmRequests = 0;
  failNextSchedule: Error | null = null;

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    const failure = this.failNextSchedule;
    this.failNextSchedule = null;
    if (failure) throw failure;
    this.pending.push(notification);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    this.pending = this.pending.filter((notification) => !ids.includes(notification.id));
  }

  async cancelAll(): Promise<void> {
    this.pending = [];
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionRequests++;
    return this.permissionAnswer;
  }

  async requestExactAlarmPermission(): Promise<void> {
    this.exactAlarmRequests++;
  }

  /** Nothing here is ever tapped. */
  onTap(): void {}
}
