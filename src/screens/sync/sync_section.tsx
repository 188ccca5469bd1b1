/*
 * Shows the sync switch with its status and, while sync is on, a list of devices that can be
 * renamed. Enabled state, progress, problem and devices are read from the sync controller; the
 * section itself remembers only whether a switch change is under way. Turning sync on passes
 * through the Drive sign-in first, and turning it off goes straight to the controller. A rename
 * runs from the row through an alert dialog to the controller, which gets the device id and the
 * entered name.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  IonToggle,
} from '@ionic/react';
import { createOutline, phonePortraitOutline, syncOutline, tabletPortraitOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DeviceView, SyncController, SyncProblem } from '../../controllers/sync/sync_controller';
import type { GoogleDriveService } from '../../services/google_drive_services';
import { tr } from '../../translations/i18n';
import { presentAlert } from '../../utils/alert_dialog';
import { formatListDateTime } from '../../utils/date_formatter';
import './sync_section.css';

/**
 * Maps a problem to the translation key of its message. The map is partial on purpose of its type:
 * a kind without an entry still compiles and falls back to the general `sync_failed` text where
 * the map is read.
 */
const PROBLEM_TEXTS: Partial<Record<SyncProblem, string>> = {
  offline: 'drive_no_network',
  sign_in: 'sync_confirm_sign_in',
  quota: 'drive_quota_exceeded',
  damaged: 'sync_damaged',
};

/** A time as the lifter's language writes a date and the clock: "Jan 5, 2027 10:42". */
function timeText(time: number, language: string): string {
  // `Date` takes the number as milliseconds since 1970. Both callers test the time for truthiness
  // first, so a missing or zero time does not reach this point and is not shown as a date in 1970.
  return formatListDateTime(new Date(time), language);
}

/**
 * Opens a dialog holding the present name, limited to 40 characters, and resolves to the entered
 * text, or to null when the lifter backs out. It runs outside a component's render, so its texts
 * come from `tr` and not from the hook.
 */
async function askName(device: DeviceView): Promise<string | null> {
  const { role, data } = await presentAlert<{ values: { name: string } }>({
    header: tr('sync_rename_device', { name: device.name }),
    inputs: [
      {
        name: 'name',
        type: 'text',
        value: device.name,
        attributes: { maxlength: 40 },
        label: tr('sync_device_name'),
      },
    ],
    buttons: [
      { text: tr('cancel'), role: 'cancel' },
      { text: tr('ok'), role: 'confirm' },
    ],
  });
  // Only the OK button carries the `confirm` role, so Cancel and any other way of closing the
  // dialog give null. `??` replaces just null and undefined, which means an emptied field still
  // counts as an answer.
  return role === 'confirm' ? (data?.values.name ?? null) : null;
}

const DeviceRow = observer(function DeviceRow({
  device,
  sync,
  language,
}: {
  device: DeviceView;
  sync: SyncController;
  language: string;
}) {
  const { t } = useTranslation();
  const rename = async () => {
    const name = await askName(device);
    // Compares with null because null alone means "cancelled". Every other answer is passed on,
    // including a name left unchanged. The id says which device is meant, so two devices with
    // equal names are not confused.
    if (name !== null) await sync.renameDevice(device.id, name);
  };
  return (
    <IonItem>
      <IonIcon
        slot="start"
        icon={device.thisDevice ? phonePortraitOutline : tabletPortraitOutline}
        color="medium"
        aria-hidden="true"
      />
      <IonLabel className="sync-wrap">
        {/* Names come from the lifter or from another device's file: always text. */}
        {device.name}
        <p>
          {device.thisDevice && <span className="sync-this-device">{t('sync_this_device')} · </span>}
          {device.lastChange
            ? tr('sync_last_change', { time: timeText(device.lastChange, language) })
            : t('sync_no_change_yet')}
        </p>
      </IonLabel>
      <IonButton
        slot="end"
        fill="clear"
        aria-label={tr('sync_rename_device', { name: device.name })}
        onClick={() => void rename()}
      >
        <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
      </IonButton>
    </IonItem>
  );
});

/** The switch of the sync across devices, its state, and the devices it has seen. */
export const SyncSection = observer(function SyncSection({
  sync,
  drive,
  language,
}: {
  sync: SyncController;
  drive: GoogleDriveService;
  language: string;
}) {
  const { t } = useTranslation();
  const [switching, setSwitching] = useState(false);

  const toggle = async (on: boolean) => {
    // Drops a change that arrives while an earlier one is still waiting for the sign-in or the
    // controller. The same flag disables the toggle on the page.
    if (switching) return;
    setSwitching(true);
    try {
      // The order of the tests matters. Turning off skips all of them, and a lifter already signed
      // in is not asked again. Only turning on while signed out opens the sign-in, and if that
      // fails the function returns before `setEnabled`, leaving the controller as it was.
      if (on && !drive.isSignedIn && !(await drive.signIn())) return;
      await sync.setEnabled(on);
    } finally {
      // Runs after success, after the early return above and after an exception. Without it, one
      // declined sign-in would leave the toggle disabled.
      setSwitching(false);
    }
  };

  // Falsy when there is no problem; otherwise the translated message, so `quota` gives the
  // `drive_quota_exceeded` text. The status area below shows one thing at a time: the spinner
  // while syncing, then a problem, and the last sync time only when neither applies. An old
  // problem is thus hidden during a new attempt.
  const problem = sync.problem && t(PROBLEM_TEXTS[sync.problem] ?? 'sync_failed');
  return (
    <>
      <h2 className="drive-heading">{t('sync_title')}</h2>
      <IonCard>
        <IonList lines="full">
          <IonItem>
            <IonToggle
              checked={sync.enabled}
              disabled={switching}
              onIonChange={(event) => void toggle(event.detail.checked)}
            >
              <span className="sync-wrap">{t('sync_with_my_devices')}</span>
            </IonToggle>
          </IonItem>
        </IonList>
        <IonCardContent>
          <p className="sync-text">{t('sync_description')}</p>
          {!drive.isSignedIn && <p className="sync-text muted">{t('sync_needs_sign_in')}</p>}
          {sync.enabled && (
            <div className="sync-status" role="status" aria-busy={sync.syncing}>
              {sync.syncing ? (
                <IonSpinner name="crescent" aria-label={t('loading')} />
              ) : problem ? (
                <span className="sync-problem">{problem}</span>
              ) : (
                sync.lastSynced && (
                  <span className="muted">
                    {tr('sync_last_synced', { time: timeText(sync.lastSynced, language) })}
                  </span>
                )
              )}
              <IonButton fill="outline" disabled={sync.syncing} onClick={() => void sync.syncNow(true)}>
                <IonIcon slot="start" icon={syncOutline} aria-hidden="true" />
                {t('sync_now')}
              </IonButton>
            </div>
          )}
        </IonCardContent>
      </IonCard>
      {sync.enabled && (
        <>
          <h2 className="drive-heading">{t('sync_devices')}</h2>
          <IonCard>
            <IonList lines="full">
              {sync.devices.map((device) => (
                <DeviceRow key={device.id} device={device} sync={sync} language={language} />
              ))}
            </IonList>
            <IonCardContent>
              <p className="sync-text muted">{t('sync_web_limits')}</p>
            </IonCardContent>
          </IonCard>
        </>
      )}
    </>
  );
});
