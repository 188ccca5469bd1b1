import { memoryPreferenceStore } from './preference_store.fake';
import { describe, expect, it } from 'vitest';
import { FakeNotificationAdapter } from '../platform/notifications.fake';
import { FakeClock } from './clock.fake';
import { LocalNotification, PERMISSION_REQUESTED_KEY } from './local_notification';

async function setUp() {
  const adapter = new FakeNotificationAdapter();
  const clock = new FakeClock('2026-01-05T10:00:00');
  const prefs = await memoryPreferenceStore();
  const notification = new LocalNotification(adapter, prefs, clock, (key) => `<${key}>`);
  return { adapter, clock, prefs, notification };
}

describe('LocalNotification', () => {
  it('schedules the rest alert with its id, channel, texts and absolute time', async () => {
    const { adapter, notification } = await setUp();
    await notification.showNotificationAfter(90);
    expect(adapter.channels).toEqual([{ id: 'Rest Timer Elapsed', name: 'Rest Timer Elapsed' }]);
    expect(adapter.pending).toEqual([
      {
        id: 0,
        title: '<app_name>',
        body: '<timer_elapsed>. 💪',
        at: new Date('2026-01-05T10:01:30'),
        payload: '',
        channelId: 'Rest Timer Elapsed',
        smallIcon: 'timer_icon',
      },
    ]);
  });

  it('keeps one pending alert, for the later of two sets completed 10 seconds apart', async () => {
    const { adapter, clock, notification } = await setUp();
    await notification.showNotificationAfter(90);
    clock.advance(10_000);
    await notification.showNotificationAfter(90);
    expect(adapter.pending.map((n) => n.at)).toEqual([new Date('2026-01-05T10:01:40')]);
  });

  it('leaves the pending alert alone for a time not in the future, and swallows a platform failure', async () => {
    const { adapter, notification } = await setUp();
    await notification.showNotificationAfter(60);
    await notification.showNotificationAfter(0);
    expect(adapter.pending).toHaveLength(1);
    adapter.failNextSchedule = new Error('denied');
    await expect(notification.showNotificationAfter(30)).resolves.toBeUndefined();
  });

  it('cancels every alert', async () => {
    const { adapter, notification } = await setUp();
    await notification.showNotificationAfter(60);
    await notification.cancelAllNotifications();
    expect(adapter.pending).toEqual([]);
  });

  it.each([
    ['granted', 1, true],
    ['denied', 1, true],
    ['default', 2, undefined],
  ] as const)('after the answer %s asks %i times in two tries, marking %s', async (answer, asked, marked) => {
    const { adapter, prefs, notification } = await setUp();
    adapter.permissionAnswer = answer;
    await notification.requestAndroidPermission();
    await notification.requestAndroidPermission();
    expect(adapter.permissionRequests).toBe(asked);
    expect(prefs.getBool(PERMISSION_REQUESTED_KEY)).toBe(marked);
  });

  it('asks once when two gestures ask at the same time, then for exact alarms', async () => {
    const { adapter, notification } = await setUp();
    await Promise.all([notification.requestAndroidPermission(), notification.requestAndroidPermission()]);
    expect([adapter.permissionRequests, adapter.exactAlarmRequests]).toEqual([1, 1]);
  });
});
