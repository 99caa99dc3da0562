/*
 * Shows the translated terms as HTML in a scrolling area, with reject and accept in a footer below
 * it. The footer sits outside the scrolling content, so both buttons stay in view however long the
 * text is. The page keeps no state: reject pops it and accept goes on to GetStarted1.
 */
import { useId } from 'react';
import { IonContent } from '@ionic/react';
import { IonFooter } from '../../widget/ionic/ion_footer';
import { useBuildContext } from '../../../util/build_context';
import { pop, pushReplacement } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { AppBarLogoOnly } from '../../widget/app_bars';
import { AppFlatButton, AppRaisedButton } from '../../widget/app_buttons';
import { textStyle } from '../../widget/control_styles';
import { HtmlText } from '../../widget/html_text';
import './terms_screen.css';
import { screens } from '../../../util/screen_loader';


/** The terms and conditions; accepting leads to the first data step (nothing is stored). */
export function TermsScreen() {
  const { hp, wp } = useScreen();
  const context = useBuildContext();
  const t = context.translations;
  // Ties the text region to its heading for screen readers; a generated id cannot clash with
  // another page that is still mounted.
  const titleId = useId();

  // Accept passes empty parameters, so GetStarted1 learns nothing from this page, not even that
  // the terms were accepted.
  return (
    <>
      <AppBarLogoOnly hideBack />
      <IonContent>
        {/* Longer than the screen in some languages: the text takes focus, so keys can scroll it. */}
        <div className="terms-body" tabIndex={0} role="region" aria-labelledby={titleId} style={{ padding: `${hp(1)}px ${wp(6)}px ${hp(3)}px` }}>
          <h1 id={titleId} style={textStyle('displayMedium', hp(2.4), { fontWeight: 700, margin: `${hp(1)}px 0 ${hp(2)}px` })}>
            {t.text('terms_and_conditions_title')}
          </h1>
          <HtmlText className="terms-text" html={t.text('terms_and_condition')} style={textStyle('bodySmall', hp(1.7), { lineHeight: 1.5 })} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border" style={{ borderTop: '1px solid #DADADA', background: '#FFFFFF' }}>
        <div style={{ height: hp(12), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 24 }}>
          <AppFlatButton text={t.text('reject')} onPressed={() => void pop(context)} />
          <AppRaisedButton text={t.text('accept')} fullWidth={false} onPressed={() => void pushReplacement(context, screens.GetStarted1, {})} />
        </div>
      </IonFooter>
    </>
  );
}
