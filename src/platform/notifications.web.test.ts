import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScheduledNotification } from './notifications';

const plugin = vi.hoisted(() => ({
  platform: 'web',
  display: 'granted' as string,
  exactAlarm: 'granted' as string,
  calls: [] as Array<[string, unknown?]>,
  tapListener: null as ((action: { notification: { extra?: unknown } }) => void) | null,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('@capacitor/local-notifications', () => {
  const record = (name: string) => async (options?: unknown) => {
    plugin.calls.push(options === undefined ? [name] : [name, options]);
  };
  return {
    LocalNotifications: {
      createChannel: record('createChannel'),
      schedule: record('schedule'),
      cancel: record('cancel'),
      cancelAll: record('cancelAll'),
      removeAllDeliveredNotifications: record('removeAllDeliveredNotifications'),
      changeExactNotificationSetting: record('changeExactNotificationSetting'),
      requestPermissions: async () => {
        plugin.calls.push(['requestPermissions']);
        return { display: plugin.display };
      },
      checkExactNotificationSetting: async () => ({ exact_alarm: plugin.exactAlarm }),
      addListener: async (_event: string, listener: typeof plugin.tapListener) => {
        plugin.tapListener = listener;
      },
    },
  };
});

/** A fresh adapter module, since the plugin and the platform name are loaded once per module. */
async function adapterOn(platform: string) {
  plugin.platform = platform;
  vi.resetModules();
  const { WebNotificationAdapter } = await import('./notifications.web');
  return new WebNotificationAdapter();
}

const rest: ScheduledNotification = {
  id: 0,
  title: 'Barforge',
  body: 'Timer elapsed, Start your next set. 💪',
  at: new Date('2026-01-05T10:01:30'),
  payload: '',
  channelId: 'Rest Timer Elapsed',
  smallIcon: 'timer_icon',
};

beforeEach(() => {
  plugin.calls = [];
  plugin.display = 'granted';
  plugin.exactAlarm = 'granted';
});

describe('WebNotificationAdapter', () => {
  it('schedules at the absolute time with channel, icon and payload, shown also in the foreground', async () => {
    const adapter = await adapterOn('web');
    await adapter.schedule(rest);
    expect(plugin.calls).toEqual([
      [
        'schedule',
        {
          notifications: [
            {
              id: 0,
              title: 'Barforge',
              body: 'Timer elapsed, Start your next set. 💪',
              schedule: { at: rest.at, allowWhileIdle: true },
              channelId: 'Rest Timer Elapsed',
              smallIcon: 'timer_icon',
              extra: { payload: '' },
              foreground: true,
            },
          ],
        },
      ],
    ]);
  });

  it('cancels pending and shown alerts alike, and one id on its own', async () => {
    const adapter = await adapterOn('web');
    await adapter.cancelAll();
    await adapter.cancel([0]);
    expect(plugin.calls).toEqual([
      ['cancelAll'],
      ['removeAllDeliveredNotifications'],
      ['cancel', { notifications: [{ id: 0 }] }],
    ]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'default'],
    ['prompt-with-rationale', 'default'],
  ])('reads the browser answer %s as %s', async (display, answer) => {
    const adapter = await adapterOn('web');
    plugin.display = display;
    await expect(adapter.requestPermission()).resolves.toBe(answer);
  });

  it('creates the channel and asks for exact alarms only on Android, and never prompts on iOS', async () => {
    const web = await adapterOn('web');
    await web.createChannel({ id: 'Rest Timer Elapsed', name: 'Rest Timer Elapsed' });
    await web.requestExactAlarmPermission();
    expect(plugin.calls).toEqual([]);

    const android = await adapterOn('android');
    plugin.exactAlarm = 'denied';
    await android.createChannel({ id: 'Rest Timer Elapsed', name: 'Rest Timer Elapsed' });
    await android.requestExactAlarmPermission();
    expect(plugin.calls).toEqual([
      ['createChannel', { id: 'Rest Timer Elapsed', name: 'Rest Timer Elapsed', importance: 5 }],
      ['changeExactNotificationSetting'],
    ]);

    plugin.calls = [];
    const ios = await adapterOn('ios');
    await expect(ios.requestPermission()).resolves.toBe('granted');
    expect(plugin.calls).toEqual([]);
  });

  it('hands a tapped alert’s payload to the listener, and nothing for a payload that is no text', async () => {
    const adapter = await adapterOn('web');
    const payloads: Array<string | undefined> = [];
    adapter.onTap((payload) => payloads.push(payload));
    await vi.waitFor(() => expect(plugin.tapListener).not.toBeNull());
    plugin.tapListener!({ notification: { extra: { payload: 'rest' } } });
    plugin.tapListener!({ notification: { extra: { payload: 7 } } });
    plugin.tapListener!({ notification: {} });
    expect(payloads).toEqual(['rest', undefined, undefined]);
  });
});
