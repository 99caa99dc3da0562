import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { SecurityQuestionData } from '../../data/security_question_data';
import type { SecurityQuestion } from '../../model/security_question';
import { imageUrl } from '../../res/images';
import { useBuildContext } from '../../util/build_context';
import { pop, push } from '../../util/navigation';
import { useScreen } from '../../util/screen';
import { AppRaisedButton } from '../widget/app_buttons';
import { useSecurityQuestionFetch } from './widget/use_security_question_fetch';
import { screens } from '../../util/screen_loader';


export interface DeleteBeneficiaryScreenProps {
  reference: string;
  beneficiaryName?: string | null;
  type: string;
}

/** Asks before deleting one saved beneficiary; "Next" fetches the security question and opens the confirmation. */
export function DeleteBeneficiaryScreen({ reference, beneficiaryName, type }: DeleteBeneficiaryScreenProps) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const [answer] = useState(() => new SecurityQuestionData({ questionId: 0, response: '' }));

  const question = useSecurityQuestionFetch(context, (fetched: SecurityQuestion) => {
    if (type !== 'transfer') return;
    void push(context, screens.SecurityQuestionForm, { question: fetched, data: answer, beneficiaryId: reference, type, isWallet: false, isDelete: true });
  });

  return (
    <IonContent>
      <main style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: hp(4) }}>
        <div style={{ height: hp(4) }} />
        <img src={imageUrl('/verified.svg')} alt="" style={{ height: hp(7.3), width: wp(12.5) }} />
        <div style={{ height: hp(3.1) }} />
        <h1
          style={{
            margin: 0,
            padding: `0 ${wp(6)}px`,
            textAlign: 'center',
            color: '#1D3262',
            fontSize: hp(2),
            fontWeight: 600,
            overflowWrap: 'anywhere',
          }}
        >
          {`${t.text('confirm_deletion_of')} ${beneficiaryName || 'Beneficiary'}${t.mark('?')}`}
        </h1>
        <div style={{ height: hp(50) }} />
        <div style={{ alignSelf: 'stretch', padding: `0 ${hp(1.3)}px` }}>
          <AppRaisedButton text={t.text('Next')} busy={question.busy} onPressed={question.fetchSecurityQuestion} />
          <div style={{ height: 8 }} />
          <AppRaisedButton text={t.text('cancel')} color="#FFFFFF" labelColor="#1D3262" onPressed={() => void pop(context)} />
        </div>
      </main>
    </IonContent>
  );
}
