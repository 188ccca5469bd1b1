import { IonCard } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { formatWeight } from '../utils/number_formatter';
import type { AdditionalWorkOut } from '../models/additional_workout';
import { sessionVolume } from '../models/session_volume';
import type { WorkOut } from '../models/workout';
import './session_summary.css';

interface Props {
  mainLifts: readonly WorkOut[];
  assistanceLifts: readonly AdditionalWorkOut[];
  unit: string;
}

/** The weight moved in a reopened session, by kind of set. */
export function TotalVolumeCard({ mainLifts, assistanceLifts, unit }: Props) {
  const { t } = useTranslation();
  const volume = sessionVolume(mainLifts, assistanceLifts);
  return (
    <IonCard className="total-volume-card">
      <h2 className="total-volume-title">{t('total_weight')}</h2>
      <VolumeRow label={t('warm_up')} value={volume.warmUp} unit={unit} />
      <VolumeRow label={t('main_sets')} value={volume.work} unit={unit} />
      <VolumeRow label={t('assistance_exercises')} value={volume.assistance} unit={unit} />
      <hr className="total-volume-divider" />
      <VolumeRow label={t('total_weight')} value={volume.total} unit={unit} bold />
    </IonCard>
  );
}

function VolumeRow({
  label,
  value,
  unit,
  bold = false,
}: {
  label: string;
  value: number;
  unit: string;
  bold?: boolean;
}) {
  const { i18n } = useTranslation();
  return (
    <div className={`volume-row${bold ? ' bold' : ''}`}>
      <span>{label}</span>
      <span>{formatWeight(value, unit, i18n.language, { digits: 1 })}</span>
    </div>
  );
}
