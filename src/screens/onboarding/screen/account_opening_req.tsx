import { Fragment } from 'react';
import { IonContent } from '@ionic/react';
import { imageUrl } from '../../../res/images';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../util/build_context';
import { push } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { AppBarLogoOnly } from '../../widget/app_bars';
import { AppRaisedButton } from '../../widget/app_buttons';
import { textStyle } from '../../widget/control_styles';
import { RequirementItem } from '../widget/requirement_item';
import { screens } from '../../../util/screen_loader';


/**
 * The order here is the order on screen. `textKey` is a translation key and also serves as the
 * React key, so it must be unique. `as const` keeps the literal strings in the type instead of
 * widening them to `string`.
 */
export const requirementList = [
  { textKey: 'ID_info', imagePath: '/id_card_1.svg' },
  { textKey: 'Selfie_info', imagePath: '/selfie_on_phone.svg' },
] as const;

/** What a prospective customer needs before opening a wallet. */
export function AccountOpeningReq() {
  const { hp, wp } = useScreen();
  const context = useBuildContext();
  const t = context.translations;

  return (
    <>
      <AppBarLogoOnly hideBack />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${hp(2)}px 0 ${hp(4)}px` }}>
          <img src={imageUrl('/list.svg')} alt="" aria-hidden="true" style={{ width: hp(16), height: hp(16) }} />
          <h1 style={textStyle('displayMedium', hp(2.8), { margin: `${hp(2)}px 0 ${hp(1)}px`, textAlign: 'center' })}>{t.text('Ready')}</h1>
          <p style={textStyle('bodySmall', hp(1.8), { width: 300, maxWidth: '90%', margin: 0, textAlign: 'center', color: AppColors.navy, lineHeight: 1.45 })}>
            {t.text('Here_is_what_you_need_to_create')}
          </p>
          <ul aria-label={t.text('Ready')} style={{ listStyle: 'none', margin: `${hp(3)}px 0 ${hp(4)}px`, padding: 0, width: '100%' }}>
            {requirementList.map((item) => (
              <Fragment key={item.textKey}>
                <RequirementItem textKey={item.textKey} imagePath={item.imagePath} />
                <li aria-hidden="true" style={{ height: 1.2, background: '#E0E0E0', margin: `0 ${wp(6)}px` }} />
              </Fragment>
            ))}
          </ul>
          <div style={{ width: '100%', padding: `0 ${wp(6)}px`, boxSizing: 'border-box' }}>
            <AppRaisedButton text={t.text('Next')} onPressed={() => void push(context, screens.TermsScreen, {})} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
