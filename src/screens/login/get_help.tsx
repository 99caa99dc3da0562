import { useBuildContext } from '../../util/build_context';
import { screens } from '../../util/screen_loader';
import { pop, push } from '../../util/navigation';
import { useScreen } from '../../util/screen';
import { AppButton } from '../widget/app_buttons';
import { textStyle } from '../widget/control_styles';

const GOLD_RULE = '#F2C623';

/** The login screen's help sheet: reset the security questions, or contact the bank. */
export function GetHelp() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const row = (key: string, go: () => void) => (
    <AppButton onTap={go} style={{ borderRadius: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 52, padding: `0 ${wp(2)}px` }}>
        <span style={textStyle('labelSmall', hp(1.9), { fontWeight: 400 })}>{t.text(key)}</span>
      </div>
    </AppButton>
  );
  const openAfterClosing = (go: () => Promise<boolean>) => {
    void pop(context).then(go);
  };
  return (
    <div style={{ padding: `0 ${wp(6)}px ${hp(4)}px` }}>
      <h2 style={textStyle('displaySmall', hp(2.3), { margin: `${hp(1)}px 0 ${hp(0.8)}px` })}>{t.text('help')}</h2>
      <div aria-hidden="true" style={{ width: wp(12), height: 4, background: GOLD_RULE, marginBottom: hp(2) }} />
      {row('reset_security_questions', () => openAfterClosing(() => push(context, screens.resetSecQuestionBranch2, {})))}
      <div aria-hidden="true" style={{ height: 1, background: '#E3E3E3' }} />
      {row('contact_us', () => openAfterClosing(() => push(context, screens.contactUsScreen, {})))}
    </div>
  );
}
