import type { NotificationAdapter } from '../platform/notifications';
import { tr } from '../translations/i18n';
import type { Clock } from './clock';
import { debugLog } from './debug_log';
import type { PreferenceStore } from './preference_store';

const REST_NOTIFICATION_ID = 0;
const REST_CHANNEL = { id: 'Rest Timer Elapsed', name: 'Rest Timer Elapsed' };
export const PERMISSION_REQUESTED_KEY = 'kPrefsKeyNotificationPermissionRequested';

/**
 * The rest-timer notification. Every rest uses the same id, so a new one replaces one still pending. Dates
 * here are absolute instants, so the device's time zone needs no set-up.
 */
export class LocalNotification {
  private readonly ready: Promise<void>;
  private asking: Promise<void> | null = null;

  constructor(
    private readonly adapter: NotificationAdapter,
    private readonly prefs: PreferenceStore,
    private readonly clock: Clock,
    private readonly translate: (key: string) => string = tr,
  ) {
    this.ready = this._initNotification();
  }

  private async _initNotification(): Promise<void> {
    this.adapter.onTap((payload) => this.selectNotification(payload));
    try {
      await this.adapter.createChannel(REST_CHANNEL);
    } catch (error) {
      debugLog('Error creating notification channel: ', error);
    }
  }

  selectNotification(payload: string | undefined): void {
    if (payload) debugLog('notification payload: ', payload);
  }

  /** Schedules the rest alert `seconds` from now; any failure, a time not in the future included, is only logged. */
  async showNotificationAfter(seconds: number): Promise<void> {
    try {
      await this.ready;
      if (!(seconds > 0)) throw new RangeError(`Notification time must be in the future: ${seconds} s`);
      await this.adapter.cancel([REST_NOTIFICATION_ID]);
      await this.adapter.schedule({
        id: REST_NOTIFICATION_ID,
        title: this.translate('app_name'),
        body: `${this.translate('timer_elapsed')}. 💪`,
        at: new Date(this.clock.now().getTime() + seconds * 1000),
        payload: '',
        channelId: REST_CHANNEL.id,
        smallIcon: 'timer_icon',
      });
    } catch (error) {
      debugLog('Error scheduling notification: ', error);
    }
  }

  async cancelAllNotifications(): Promise<void> {
    try {
      await this.adapter.cancelAll();
    } catch (error) {
      debugLog('Error cancelling notifications: ', error);
    }
  }

  /**
   * Asks until the user has answered: the marker is written only after "granted" or "denied", so a prompt
   * that was closed without an answer is shown again at a later call. Calls while a prompt is open share it.
   */
  requestAndroidPermission(): Promise<void> {
    if (this.prefs.getBool(PERMISSION_REQUESTED_KEY) === true) return Promise.resolve();
    this.asking ??= this.askForPermission().finally(() => {
      this.asking = null;
    });
    return this.asking;
  }

  private async askForPermission(): Promise<void> {
    try {
      if ((await this.adapter.requestPermission()) === 'default') return;
      await this.prefs.setBool(PERMISSION_REQUESTED_KEY, true);
      await this.adapter.requestExactAlarmPermission();
    } catch (error) {
      debugLog('Error requesting notification permission: ', error);
    }
  }
}
