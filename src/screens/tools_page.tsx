import { useTranslation } from 'react-i18next';
import { TitleBarPage } from '../widgets/title_bar_page';

export function ToolsPage() {
  const { t } = useTranslation();
  return <TitleBarPage title={t('tools')} />;
}
