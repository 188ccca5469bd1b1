import type {
  NotificationAdapter,
  NotificationChannel,
  PermissionAnswer,
  ScheduledNotification,
} from './notifications';

/** Highest channel importance: the rest alert should pop up over other apps. */
const IMPORTANCE_MAX = 5;

/** The plugin and the platform's name, loaded with the first notification call rather than before the first frame. */
let capacitor: Promise<{ LocalNotifications: LocalNotificationsPlugin; platform: string }> | null = null;
type LocalNotificationsPlugin = (typeof import('@capacitor/local-notifications'))['LocalNotifications'];
const plugin = () =>
  (capacitor ??= Promise.all([import('@capacitor/core'), import('@capacitor/local-notifications')]).then(
    ([core, notifications]) => ({
      LocalNotifications: notifications.LocalNotifications,
      platform: core.Capacitor.getPlatform(),
    }),
  ));

/** Local notifications through Capacitor: native on Android/iOS, the browser's Notification API on the web. */
export class WebNotificationAdapter implements NotificationAdapter {
  async createChannel(channel: NotificationChannel): Promise<void> {
    const { LocalNotifications, platform } = await plugin();
    if (platform !== 'android') return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      importance: IMPORTANCE_MAX,
    });
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    const { LocalNotifications } = await plugin();
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          schedule: { at: notification.at, allowWhileIdle: true },
          channelId: notification.channelId,
          smallIcon: notification.smallIcon,
          extra: { payload: notification.payload },
          foreground: true,
        },
      ],
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    const { LocalNotifications } = await plugin();
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async cancelAll(): Promise<void> {
    const { LocalNotifications } = await plugin();
    await LocalNotifications.cancelAll();
    await LocalNotifications.removeAllDeliveredNotifications();
  }

  async requestPermission(): Promise<PermissionAnswer> {
    // iOS asks by itself at the first schedule; a browser shows nothing until the page has asked.
    const { LocalNotifications, platform } = await plugin();
    if (platform === 'ios') return 'granted';
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted' || display === 'denied' ? display : 'default';
  }

  async requestExactAlarmPermission(): Promise<void> {
    const { LocalNotifications, platform } = await plugin();
    if (platform !== 'android') return;
    const { exact_alarm } = await LocalNotifications.checkExactNotificationSetting();
    if (exact_alarm !== 'granted') await LocalNotifications.changeExactNotificationSetting();
  }

  onTap(listener: (payload: string | undefined) => void): void {
    void plugin().then(({ LocalNotifications }) =>
      LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as { payload?: unknown } | undefined;
        listener(typeof extra?.payload === 'string' ? extra.payload : undefined);
      }),
    );
  }
}
