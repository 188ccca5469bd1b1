import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { barbellOutline, calculatorOutline, swapHorizontalOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../app/navigation';
import { TitleBarPage } from '../widgets/title_bar_page';
import { OneRepMaxCalculatorScreen } from './one_rep_max_calculator_screen';
import { PlateCalculatorScreen } from './plate_calculator_screen';
import { WeightConverterScreen } from './weight_converter_screen';
import { PlainText } from '../widgets/plain_text';

const tools: Array<{ title: string; icon: string; render: () => ReactElement }> = [
  {
    title: 'title_activity_one_rmcalculator',
    icon: calculatorOutline,
    render: () => <OneRepMaxCalculatorScreen />,
  },
  { title: 'unit_converter', icon: swapHorizontalOutline, render: () => <WeightConverterScreen /> },
  { title: 'weight_plates_calculator', icon: barbellOutline, render: () => <PlateCalculatorScreen /> },
];

/** The calculators beside the training log; none of them stores anything. */
export function ToolsPage() {
  const { t } = useTranslation();
  return (
    <TitleBarPage title={t('tools')}>
      <IonList className="tools-list">
        {tools.map((tool) => (
          <IonItem key={tool.title} button detail onClick={() => void navigation().push(tool.render)}>
            <IonIcon slot="start" icon={tool.icon} aria-hidden="true" />
            <IonLabel>
              <PlainText>{t(tool.title)}</PlainText>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </TitleBarPage>
  );
}
