/*
 * Lays out a settings form and keeps no state of its own: the calling screen hands in the fields,
 * the checklist, the button text, the handler and the busy flag, and owns what they mean. The
 * form's submit event and the button are both given the same `onPressed`, so checks on the input
 * belong in that handler. The finished page goes through `connect` together with the caller's
 * context.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { connect } from '../../../util/automatic_logout_util';
import type { BuildContext } from '../../../util/build_context';
import { useScreen } from '../../../util/screen';
import { DefaultAppBar } from '../../widget/app_bars';
import { AppRaisedButton } from '../../widget/app_buttons';
import { textStyle } from '../../widget/control_styles';

export interface SecurityFormPageProps {
  context: BuildContext;
  title: string;
  /** The fields, top to bottom. */
  fields: ReactNode;
  /** Heading of the checklist ("password_policy", "pin_policy"). */
  policyTitle: string;
  policy: ReactNode;
  buttonText: string;
  /**
   * May be left out: a submit is then still stopped, but nothing runs.
   */
  onPressed?: () => void;
  busy: boolean;
}

/** The layout the password and PIN forms share: fields, the rules checklist and one button. */
export function SecurityFormPage({ context, title, fields, policyTitle, policy, buttonText, onPressed, busy }: SecurityFormPageProps) {
  const { hp, wp } = useScreen();
  return connect(
    <>
      <DefaultAppBar title={title} />
      <IonContent>
        <form
          className="security-form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what was typed.
            e.preventDefault();
            onPressed?.();
          }}
          style={{ display: 'flex', flexDirection: 'column', gap: hp(2.2), padding: `${hp(3)}px ${wp(6)}px ${hp(4)}px` }}
        >
          {fields}
          <h2 style={textStyle('titleMedium', hp(1.9), { color: '#000000', margin: `${hp(1)}px 0 0` })}>{policyTitle}</h2>
          <div>{policy}</div>
          <div style={{ marginTop: hp(2) }}>
            <AppRaisedButton text={buttonText} onPressed={onPressed} busy={busy} />
          </div>
        </form>
      </IonContent>
    </>,
    context,
  );
}
