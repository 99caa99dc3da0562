/*
 * Draws the customer service page: an app bar, a picture, a heading with a line of text, and the
 * contact channels between thin rules. The contact values come from the settings and the wording
 * from the translations, and spacing is worked out from the screen through hp and wp. The page
 * keeps no state of its own; the finished tree is handed to connect together with the build
 * context.
 */
import { IonContent } from '@ionic/react';
import { settings } from '../../config/settings';
import { AppColors } from '../../res/theme';
import { useTranslations } from '../../translation/translations_provider';
import { connect } from '../../util/automatic_logout_util';
import { useBuildContext } from '../../util/build_context';
import { useScreen } from '../../util/screen';
import { DefaultAppBar } from '../widget/app_bars';
import { AssetImage } from '../widget/tinted_icon';

function Divider() {
  // The order of the style keys matters: border clears the browser's own rule on all four sides,
  // then borderTop puts one line back.
  return <hr aria-hidden="true" style={{ border: 0, borderTop: '1px solid #E4E4E4', margin: 0, width: '100%' }} />;
}

/** One way of reaching customer service; shown as text only, the page starts no mail or call. */
function Channel({ icon, label, value }: { icon: string; label: string; value: string }) {
  const { hp } = useScreen();
  // The badge grows with the screen but stays at 48 or more, and its picture takes half of it: if
  // hp(6.5) gives 40, the badge is 48 and the picture 24. The label goes only to the picture; the
  // visible text is the value.
  const badge = Math.max(48, hp(6.5));
  return (
    <div
      style={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: hp(1),
        padding: `${hp(2)}px 0`,
      }}
    >
      <span style={{ width: badge, height: badge, borderRadius: '50%', background: AppColors.gold, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage path={icon} width={badge * 0.5} label={label} />
      </span>
      <span style={{ fontSize: Math.max(15, hp(1.9)), color: '#1D3262', fontWeight: 600, overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

/** How to reach customer service: the e-mail address and the help line, as configured. */
export function ContactUsScreen() {
  const t = useTranslations();
  const context = useBuildContext();
  // Font sizes below take the larger of a pixel floor and a share of the screen, so small screens
  // keep readable text.
  const { hp, wp } = useScreen();
  return connect(
    <>
      <DefaultAppBar title={t.text('contact_us')} />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: `${hp(3)}px ${wp(7)}px` }}>
          <AssetImage path="/contact_help.svg" width={wp(55)} />
          <h2 className="text-display-medium" style={{ fontSize: Math.max(18, hp(2.4)), margin: `${hp(2)}px 0 ${hp(1)}px` }}>
            {t.text('we_are_always_here_to_help')}
          </h2>
          <p style={{ margin: `0 0 ${hp(2)}px`, fontSize: Math.max(14, hp(1.8)), color: '#4F4F4F' }}>{t.text('reach_us_using_any_of_the_channels_below')}</p>
          <Divider />
          <Channel icon="/outline_email.svg" label={t.text('email_us')} value={settings.supportEmail} />
          <Divider />
          <Channel icon="/mobile_phone_outline.svg" label={t.text('helpline')} value={settings.helpline} />
          <Divider />
        </div>
      </IonContent>
    </>,
    context,
  );
}
