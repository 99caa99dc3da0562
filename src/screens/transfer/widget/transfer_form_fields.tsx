// Fields every transfer form shows alike.
import type { ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../../../util/build_context';
import type { FocusNode } from '../../../util/focus_node';
import type { TextController } from '../../../util/text_controller';
import { useScreen } from '../../../util/screen';
import { AppColors } from '../../../res/theme';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { textStyle } from '../../widget/control_styles';
import { getCurrency, getLoadingIcon } from '../../widget/text_field_icons';

/** What the amount and narration fields need of a form's logic. */
export interface AmountAndNarrationForm {
  readonly data: { readonly amountError: string | null; readonly narrationError: string | null };
  /** Each returns true when an error was cleared, so the form redraws. */
  setAmount(text: string): boolean;
  setNarration(text: string): boolean;
}

export interface AmountAndNarrationFieldsProps {
  context: BuildContext;
  form: AmountAndNarrationForm;
  amountController: TextController;
  /** "narration" or "enter_narration": the forms were worded apart. */
  narrationKey: 'narration' | 'enter_narration';
  amountFocusNode?: FocusNode;
  onErrorCleared: () => void;
}

/** The amount (in XOF) and the narration, each preceded by the forms' usual gap. */
export function AmountAndNarrationFields({ context, form, amountController, narrationKey, amountFocusNode, onErrorCleared }: AmountAndNarrationFieldsProps) {
  const t = context.translations;
  const { hp } = useScreen();
  return (
    <>
      <div style={{ height: hp(2.1) }} />
      <InputFieldWrapper label={t.text('enter_amount')}>
        <AppTextField
          hintText={t.text('enter_amount')}
          keyboardType="number"
          controller={amountController}
          focusNode={amountFocusNode}
          prefixIcon={getCurrency(context, hp)}
          errorMessage={form.data.amountError}
          onChanged={(text) => {
            if (form.setAmount(text)) onErrorCleared();
          }}
        />
      </InputFieldWrapper>
      <div style={{ height: hp(2.1) }} />
      <InputFieldWrapper label={t.text(narrationKey)}>
        <AppTextField
          hintText={t.text(narrationKey)}
          errorMessage={form.data.narrationError}
          onChanged={(text) => {
            if (form.setNarration(text)) onErrorCleared();
          }}
        />
      </InputFieldWrapper>
    </>
  );
}

export interface LookupNumberFieldProps {
  labelKey: string;
  /** The caption is the hint as well (the account forms); without it, the field's name only (the wallet form). */
  captionAsHint: boolean;
  controller: TextController;
  focusNode?: FocusNode;
  enabled?: boolean;
  keyboardType?: 'phone';
  maxLength?: number;
  errorMessage: string | null;
  /** A look-up runs: the progress indicator stands in for `idleSuffix`. */
  resolving: boolean;
  idleSuffix?: ReactNode;
  prefixIcon?: ReactNode;
  onChanged: (text: string) => void;
}

/** The destination number whose holder is looked up, after the forms' usual gap. */
export function LookupNumberField({ labelKey, captionAsHint, resolving, idleSuffix, ...field }: LookupNumberFieldProps) {
  const t = useBuildContext().translations;
  const { hp, wp } = useScreen();
  const label = t.text(labelKey);
  return (
    <>
      <div style={{ height: hp(2.1) }} />
      <InputFieldWrapper label={label}>
        <AppTextField
          {...field}
          hintText={captionAsHint ? label : undefined}
          ariaLabel={captionAsHint ? undefined : label}
          suffixIcon={resolving ? getLoadingIcon(hp, wp) : idleSuffix}
        />
      </InputFieldWrapper>
    </>
  );
}

/** The holder's name under its caption, after the forms' usual gap; drawn only once there is a text. */
export function ResolvedNameField({ text, failed }: { text: string; failed: boolean }) {
  const t = useBuildContext().translations;
  const { hp } = useScreen();
  if (text === '') return null;
  return (
    <>
      <div style={{ height: hp(2.1) }} />
      <InputFieldWrapper label={t.text('destination_account_name')}>
        <ResolvedNameBox text={text} failed={failed} />
      </InputFieldWrapper>
    </>
  );
}

/** The holder's name as the look-up found it: light blue, or red with the failure text. */
export function ResolvedNameBox({ text, failed }: { text: string; failed: boolean }) {
  const { hp } = useScreen();
  return (
    <div
      role="status"
      data-testid="destination-account-name"
      style={textStyle('headlineSmall', hp(1.7), {
        display: 'flex',
        alignItems: 'center',
        minHeight: Math.max(hp(6), 44),
        padding: '0 14px',
        borderRadius: 6,
        background: failed ? '#E81616' : '#DAF0FF',
        color: failed ? AppColors.white : AppColors.navy,
      })}
    >
      {text}
    </div>
  );
}
