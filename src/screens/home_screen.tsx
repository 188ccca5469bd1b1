import { IonContent, IonHeader, IonPage, IonText, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';

export function HomeScreen() {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('app_name')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonText>
          <p className="home-subtitle">{t('program_subtitle')}</p>
        </IonText>
        <section className="home-workout-buttons" aria-label="workouts" />
        <section className="home-lift-strip" />
      </IonContent>
    </IonPage>
  );
}
