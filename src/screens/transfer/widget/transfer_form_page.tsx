import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Account } from '../../../model/accounts/account';
import type { BuildContext } from '../../../util/build_context';
import type { FocusNode } from '../../../util/focus_node';
import { useScreen } from '../../../util/screen';
import type { TextController } from '../../../util/text_controller';
import { DefaultAppBar } from '../../widget/app_bars';
import { AppRaisedButton } from '../../widget/app_buttons';
import { TransactionBanner } from '../../widget/transaction_banner';
import { AccountPickerField } from './account_picker_field';
import { AmountAndNarrationFields, type AmountAndNarrationForm } from './transfer_form_fields';

/** How one transfer form looks where they differ: the banner, the captions and the gap above Next. */
export interface TransferFormLook {
  /** The banner's text key and its icon's colour on the disc's colour. */
  banner: readonly [textKey: string, iconColor: string, backgroundColor: string];
  sourceLabelKey: string;
  narrationKey: 'narration' | 'enter_narration';
  /** The gap above Next, in % of the screen height. */
  nextGap: number;
}

export interface TransferFormPageProps {
  context: BuildContext;
  look: TransferFormLook;
  form: AmountAndNarrationForm & { readonly sourceList: readonly Account[]; readonly sourceError: string | null };
  sourceController: TextController;
  amountController: TextController;
  onSourcePicked: (account: Account) => void;
  /** The screen's own fields, between the source and the amount. */
  children?: ReactNode;
  /** False hides the amount, the narration and Next (the other-bank form before a bank is picked). */
  showEnd?: boolean;
  amountFocusNode?: FocusNode;
  onErrorCleared: () => void;
  onNext: () => Promise<unknown> | void;
}

/** The frame every transfer form shares: app bar, banner and source picker, the form's own fields, then amount, narration and Next. */
export function TransferFormPage(props: TransferFormPageProps) {
  const { context, look, form, showEnd = true } = props;
  const t = context.translations;
  const { hp, wp } = useScreen();
  const [bannerKey, iconColor, backgroundColor] = look.banner;
  return (
    <>
      <DefaultAppBar title={t.text('money_transfer')} />
      <IonContent>
        <main style={{ padding: `0 ${wp(4)}px ${hp(4)}px` }}>
          <TransactionBanner text={t.text(bannerKey)} iconPath="/user_2.svg" iconColor={iconColor} backgroundColor={backgroundColor} />
          <div style={{ height: hp(2) }} />
          <AccountPickerField
            label={t.text(look.sourceLabelKey)}
            controller={props.sourceController}
            errorMessage={form.sourceError}
            accounts={form.sourceList}
            onSelected={props.onSourcePicked}
          />
          {props.children}
          {showEnd && (
            <>
              <AmountAndNarrationFields
                context={context}
                form={form}
                amountController={props.amountController}
                narrationKey={look.narrationKey}
                amountFocusNode={props.amountFocusNode}
                onErrorCleared={props.onErrorCleared}
              />
              <div style={{ height: hp(look.nextGap) }} />
              <AppRaisedButton text={t.text('Next')} onPressed={() => void props.onNext()} />
            </>
          )}
        </main>
      </IonContent>
    </>
  );
}
