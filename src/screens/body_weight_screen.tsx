import { useTranslation } from 'react-i18next';
import { TitleBarPage } from '../widgets/title_bar_page';

export function BodyWeightScreen() {
  const { t } = useTranslation();
  return <TitleBarPage title={t('body_weight_log')} />;
}
