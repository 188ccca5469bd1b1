import { IonItem, IonLabel, IonList, IonNote, IonText } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { roundHalfUp } from '../models/one_rep_max';
import { formatWeight } from '../utils/number_formatter';
import { registry } from '../app/registry';
import { WorkoutController } from '../controllers/workout_controller';
import type { EstimatedOneRepMax } from '../models/personal_bests';
import { debugLog } from '../utils/debug_log';
import { LoadingSpinner } from './loading_spinner';
import './one_rep_max_list.css';
import { PlainText } from './plain_text';

type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; rows: EstimatedOneRepMax[] };

/**
 * The best estimated one-rep max of every lift in the history, asked afresh each time it is shown; written as
 * the calculator above it writes its estimate.
 */
export function OneRepMaxList({ unit }: { unit: string }) {
  const { t, i18n } = useTranslation();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });

  useEffect(() => {
    let shown = true;
    registry
      .find(WorkoutController)
      .getAllEstimated1RMs()
      .then(
        (rows) => shown && setLoaded({ kind: 'done', rows }),
        (error: unknown) => {
          debugLog('Error estimating one-rep maxima: ', error);
          if (shown) setLoaded({ kind: 'failed' });
        },
      );
    return () => {
      shown = false;
    };
  }, []);

  if (loaded.kind === 'loading') return <LoadingSpinner className="one-rep-max-spinner" />;
  if (loaded.kind === 'failed') {
    return (
      <IonText color="danger">
        <p className="one-rep-max-failed">{t('failed_to_load_workout_data')}</p>
      </IonText>
    );
  }
  return (
    <IonList className="one-rep-max-list" aria-label={t('estimated1RM')}>
      {loaded.rows.map((row) => (
        <IonItem key={row.name} lines="full">
          <IonLabel>
            <PlainText>{t(row.name)}</PlainText>
          </IonLabel>
          <IonNote slot="end" className="one-rep-max-value">
            <PlainText>
              {formatWeight(roundHalfUp(row.estimated1RM, 1), unit, i18n.language, { digits: 1 })}
            </PlainText>
          </IonNote>
        </IonItem>
      ))}
    </IonList>
  );
}
