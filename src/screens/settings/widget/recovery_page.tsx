/*
 * Lays out a recovery step as a scrollable form between the app bar and its button, and hands the
 * tree with its context to connect. The form's submit event and the button share one onPressed
 * callback; the step itself keeps the field values.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { connect } from '../../../util/automatic_logout_util';
import type { BuildContext } from '../../../util/build_context';
import { useScreen } from '../../../util/screen';
import { DefaultAppBar } from '../../widget/app_bars';
import { AppRaisedButton } from '../../widget/app_buttons';

export interface RecoveryPageProps {
  context: BuildContext;
  title: string;
  children: ReactNode;
  buttonText: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  busy?: boolean;
}

/** The page of every recovery step: the app bar, the fields and one full-width button at the end. */
export function RecoveryPage({ context, title, children, buttonText, onPressed, busy = false }: RecoveryPageProps) {
  const { hp, wp } = useScreen();
  return connect(
    <>
      <DefaultAppBar title={title} />
      <IonContent>
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what was typed.
            e.preventDefault();
            // With no callback a submit does nothing, in line with the disabled button.
            onPressed?.();
          }}
          style={{ display: 'flex', flexDirection: 'column', gap: hp(2.2), padding: `${hp(3)}px ${wp(6)}px ${hp(4)}px` }}
        >
          {children}
          <div style={{ marginTop: hp(2) }}>
            <AppRaisedButton text={buttonText} onPressed={onPressed} busy={busy} />
          </div>
        </form>
      </IonContent>
    </>,
    context,
  );
}
