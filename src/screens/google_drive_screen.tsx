/*
 * Moves the user's data out to a backup and back, through Google Drive or a file on the device.
 * The screen itself keeps just the mark of the running action; sign-in state, the backup list and
 * the loading flag live in the Drive service, and the observer components redraw when those
 * change. Sharing, uploading and restoring from Drive pass through one runner that sets the mark,
 * awaits the work and clears it. The settings controller makes the backup file and takes part in
 * restores. Without a Drive configuration, sharing and local restore remain.
 */
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import {
  checkmarkCircle,
  cloudDownloadOutline,
  cloudUploadOutline,
  informationCircleOutline,
  logInOutline,
  logOutOutline,
  refreshOutline,
  shareSocialOutline,
  syncOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appRouter } from '../app/app_router';
import { registry } from '../app/registry';
import { SettingsController } from '../controllers/settings_controller';
import { SyncController } from '../controllers/sync/sync_controller';
import { GoogleDriveService, type DriveBackup } from '../services/google_drive_services';
import { tr } from '../translations/i18n';
import { formatListDateTime } from '../utils/date_formatter';
import { showConfirmationDialog, SnackbarUtils } from '../utils/snackbar_utils';
import { BackButton } from '../widgets/back_title_page';
import { ScreenTitle } from '../widgets/title_bar_page';
import { SyncSection } from './sync/sync_section';
import './google_drive_screen.css';

/**
 * Which action holds the screen, or null when it is free. One value rather than a flag per action
 * means that two actions cannot be marked as running together.
 */
type Busy = 'share' | 'backup' | 'restore' | null;

/** When a backup was written, in the user's time and language: "Dec 18, 2026 08:09", "18. Dez. 2026 08:09". */
function timeText(file: DriveBackup, language: string): string {
  const written = file.time ? new Date(file.time) : new Date();
  return formatListDateTime(written, language);
}

/**
 * The title and subtitle are translation keys, translated here, so callers pass 'backup_data' and
 * not finished text. The busy and disabled flags are separate because a running entry shows its
 * spinner without being greyed out, while the other entries are disabled around it.
 */
function ActionEntry({
  icon,
  title,
  subtitle,
  busy,
  disabled,
  onClick,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  busy: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  const { t } = useTranslation();
  return (
    <IonItem button detail={false} disabled={disabled} onClick={onClick}>
      <IonIcon slot="start" icon={icon} color="primary" aria-hidden="true" />
      <IonLabel className="drive-wrap">
        {t(title)}
        {subtitle && <p>{t(subtitle)}</p>}
      </IonLabel>
      {busy && <IonSpinner slot="end" name="crescent" aria-label={t('loading')} />}
    </IonItem>
  );
}

/**
 * The order of the checks matters. Being signed out comes first, so files still held by the
 * service are not listed without an account; loading comes next, so an empty list is not reported
 * as "no backups" while it is still being fetched.
 */
const BackupHistory = observer(function BackupHistory({
  drive,
  language,
  onRestore,
}: {
  drive: GoogleDriveService;
  language: string;
  onRestore: (file: DriveBackup) => void;
}) {
  const { t } = useTranslation();
  if (!drive.isSignedIn) return <p className="drive-empty muted">{t('sign_in_to_view_backups')}</p>;
  if (drive.isLoading) return <IonSpinner className="drive-spinner" aria-label={t('loading')} />;
  if (drive.backupFiles.length === 0) return <p className="drive-empty">{t('no_backups_found')}</p>;
  return (
    <IonList lines="full" className="drive-history">
      {drive.backupFiles.map((file) => {
        // An automatic backup goes by a translated title even if its file has a name. For the
        // others, a name that is null or undefined gives way to the "unnamed" text. The same
        // result labels the restore button, so a screen reader can tell the rows apart.
        const name = file.automatic ? t('automatic_backup') : (file.name ?? t('unnamed_backup'));
        return (
          <IonItem key={file.id}>
            {file.automatic && <IonIcon slot="start" icon={syncOutline} color="primary" aria-hidden="true" />}
            <IonLabel className="drive-wrap">
              {name}
              <p>{timeText(file, language)}</p>
              {file.automatic && <p>{t('automatic_backup_description')}</p>}
            </IonLabel>
            <IonButton
              slot="end"
              fill="clear"
              aria-label={`${t('restore')}: ${name}`}
              onClick={() => onRestore(file)}
            >
              <IonIcon slot="icon-only" icon={cloudDownloadOutline} aria-hidden="true" />
            </IonButton>
          </IonItem>
        );
      })}
    </IonList>
  );
});

/** Backups to Google Drive and back, beside sharing a backup file and restoring one from this device. */
export const GoogleDriveScreen = observer(function GoogleDriveScreen() {
  const { t } = useTranslation();
  const drive = registry.find(GoogleDriveService);
  const settings = registry.find(SettingsController);
  const sync = registry.find(SyncController);
  const [busy, setBusy] = useState<Busy>(null);

  // Asks the service for its sign-in state once the screen is mounted. The promise is not awaited,
  // so the screen is drawn first and follows the service's fields when the answer arrives.
  useEffect(() => {
    void drive._checkSignInStatus();
  }, [drive]);

  // Wraps an action in the busy mark. A call made while an action is marked returns without
  // running the new one, which also covers the running entry and the restore buttons in the
  // history, since those stay enabled.
  const run = async (kind: Busy, action: () => Promise<void>) => {
    if (busy) return;
    setBusy(kind);
    try {
      // The finally block clears the mark after success, an early return or a thrown error alike;
      // without it one failed action would leave the entries disabled until the screen is opened
      // anew. There is no catch, so an error still passes on to the caller.
      await action();
    } finally {
      setBusy(null);
    }
  };

  const createBackup = () =>
    run('backup', async () => {
      // Signing in is part of the action: a signed-out user is asked first, and a sign-in that
      // does not succeed ends the backup before a file is made. A user who is already signed in
      // skips the second test altogether.
      if (!drive.isSignedIn && !(await drive.signIn())) return;
      const file = await settings.getBackupFile(false);
      // A missing file is reported here, because there is nothing to hand to the upload and the
      // user would otherwise see the spinner stop without a word.
      if (file) await drive.uploadBackup(file, true);
      else SnackbarUtils.showError('error', 'unable_create_backup');
    });

  // A local file needs no Google account, so this works in builds without Drive too. No busy mark: a
  // browser that does not report a cancelled file picker would keep it for ever.
  const restoreLocal = async () => {
    // Local restore stays outside the runner but still respects its mark, so it does not start
    // over a running share, upload or Drive restore.
    if (busy) return;
    if (await showConfirmationDialog(tr('confirm'), tr('confirm_restore'), tr('restore'))) {
      await settings.restoreDatabase();
    }
  };

  // The question is asked inside the runner, so the screen counts as busy while the dialog is open
  // and a second restore cannot be started behind it. Declining returns early, and the runner then
  // frees the screen. No entry shows a spinner for 'restore'; the mark just disables all three.
  const restoreFromDrive = (file: DriveBackup) =>
    run('restore', async () => {
      if (
        !(await showConfirmationDialog(tr('confirm_restore'), tr('restore_backup_warning'), tr('restore')))
      ) {
        return;
      }
      // The main screen is shown only when the service reports a restore that worked. Otherwise
      // the user stays here, with the backup list still at hand for another try.
      if (await drive.restoreFromDrive(file.id, settings)) appRouter.showMainScreen();
    });

  // Decides which parts exist at all: the sign-in button in the toolbar, the sync section, the
  // upload entry and the history depend on it. Sharing and local restore are drawn either way.
  const configured = drive.isConfigured;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <ScreenTitle>{t('google_drive_backup')}</ScreenTitle>
          {configured && (
            <IonButtons slot="end">
              <IonButton
                aria-label={drive.isSignedIn ? t('sign_out') : t('sign_in_with_google')}
                onClick={() => void (drive.isSignedIn ? drive.signOut() : drive.signIn())}
              >
                <IonIcon
                  slot="icon-only"
                  icon={drive.isSignedIn ? logOutOutline : logInOutline}
                  aria-hidden="true"
                />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="drive-screen">
          <IonCard>
            <IonCardContent>
              <div className="drive-info-title">
                <IonIcon icon={informationCircleOutline} aria-hidden="true" />
                <strong>{t('google_drive_info')}</strong>
              </div>
              {!configured ? (
                <p className="drive-info-text">{t('google_drive_not_configured')}</p>
              ) : (
                <>
                  <p className="drive-info-text">{t('google_drive_permission_info')}</p>
                  {drive.isSignedIn ? (
                    <div className="drive-connected">
                      <IonIcon icon={checkmarkCircle} color="success" aria-hidden="true" />
                      <span>
                        {t('google_drive_connected')}
                        {drive.accountEmail && (
                          <span className="drive-account muted">
                            {tr('signed_in_as', { email: drive.accountEmail })}
                          </span>
                        )}
                      </span>
                    </div>
                  ) : (
                    <IonButton color="danger" className="drive-sign-in" onClick={() => void drive.signIn()}>
                      <IonIcon slot="start" icon={logInOutline} aria-hidden="true" />
                      {t('sign_in_with_google')}
                    </IonButton>
                  )}
                </>
              )}
            </IonCardContent>
          </IonCard>

          {configured && <SyncSection sync={sync} drive={drive} language={settings.language} />}

          <h2 className="drive-heading">{t('backup_actions')}</h2>
          <IonCard>
            <IonList lines="full">
              <ActionEntry
                icon={shareSocialOutline}
                title="backup_data"
                subtitle="share_backup_description"
                busy={busy === 'share'}
                disabled={busy !== null && busy !== 'share'}
                onClick={() => void run('share', () => settings.shareBackup())}
              />
              {configured && (
                <ActionEntry
                  icon={cloudUploadOutline}
                  title="create_backup"
                  subtitle="backup_description"
                  busy={busy === 'backup'}
                  disabled={busy !== null && busy !== 'backup'}
                  onClick={() => void createBackup()}
                />
              )}
              <ActionEntry
                icon={cloudDownloadOutline}
                title="restore_backup"
                subtitle="restore_description"
                busy={false}
                disabled={busy !== null}
                onClick={() => void restoreLocal()}
              />
            </IonList>
          </IonCard>

          {configured && (
            <>
              <div className="drive-history-header">
                <h2 className="drive-heading">{t('backup_history')}</h2>
                <IonButton
                  fill="clear"
                  aria-label={t('refresh_backups')}
                  disabled={!drive.isSignedIn || drive.isLoading}
                  onClick={() => void drive.refreshBackupList(true)}
                >
                  <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
                </IonButton>
              </div>
              <BackupHistory
                drive={drive}
                language={settings.language}
                onRestore={(file) => void restoreFromDrive(file)}
              />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
