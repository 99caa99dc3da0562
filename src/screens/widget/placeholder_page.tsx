import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { useScreen } from '../../util/screen';
import { DefaultAppBar } from './app_bars';
import { textStyle } from './control_styles';

/** A page with an app bar and a short text: stands in for a screen that is not built yet. */
export function PlaceholderPage({ title, text, children }: { title: string; text: string; children?: ReactNode }) {
  const { hp, wp } = useScreen();
  return (
    <>
      <DefaultAppBar title={title} />
      <IonContent>
        <main style={{ padding: `${hp(4)}px ${wp(6)}px` }}>
          <p style={textStyle('bodySmall', hp(1.9), { margin: 0, lineHeight: 1.5 })}>{text}</p>
          {children}
        </main>
      </IonContent>
    </>
  );
}
