import { IonContent } from '@ionic/react';
import { DefaultAppBar } from '../widget/app_bars';

/** Stand-in for the dashboard until the accounts screens take its place. */
export function DashboardScreen({ reload }: { reload: boolean }) {
  return (
    <>
      <DefaultAppBar title="QVA" hideBack />
      <IonContent>
        <main data-reload={reload} />
      </IonContent>
    </>
  );
}
