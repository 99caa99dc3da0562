import type { ReactElement } from 'react';
import { IonIcon } from './ionic/ion_icon';
import { checkmark } from 'ionicons/icons';
import { useScreen } from '../../util/screen';
import { useTranslations } from '../../translation/translations_provider';
import './status_controls.css';

export const ruleMetColor = '#189A3C';
export const ruleUnmetColor = '#ADADAD';

export interface SecurityValidationItemProps {
  text: string;
  isValid: boolean;
  /** For rules that hold when the check fails (e.g. "not sequential"). */
  invert?: boolean;
}

/** Whether a checklist rule is met: the check's result, flipped for inverted rules. */
export function isRuleMet(isValid: boolean, invert: boolean): boolean {
  return isValid !== invert;
}

/** One line of a password or PIN checklist: a tick badge and the rule's text. */
export function SecurityValidationItem({ text, isValid, invert = false }: SecurityValidationItemProps) {
  const { wp, hp } = useScreen();
  const t = useTranslations();
  const met = isRuleMet(isValid, invert);

  return (
    <div className="security-validation-item" data-met={met} style={{ minHeight: hp(4.2) }}>
      <span
        className="security-validation-item__badge"
        aria-hidden="true"
        style={{ backgroundColor: met ? ruleMetColor : ruleUnmetColor }}
      >
        <IonIcon icon={checkmark} />
      </span>
      <span style={{ width: wp(2), minWidth: 6, flex: 'none' }} />
      {/* The design's size is below the 12px floor on most phones, so the floor wins. */}
      <p className="security-validation-item__text text-label-small" style={{ fontSize: Math.max(hp(1.3), 12) }}>
        {text}
        <span className="status-sr-only">, {t.text(met ? 'rule_met' : 'rule_not_met')}</span>
      </p>
    </div>
  );
}

/**
 * Two columns of rule lines, read column by column. The lines sit on shared
 * rows, so a rule that wraps moves its neighbour's row down with it and the
 * two columns stay level.
 */
export function SecurityRuleColumns({ left, right }: { left: ReactElement[]; right: ReactElement[] }) {
  const rows = Math.max(left.length, right.length);
  const pad = (column: ReactElement[], side: string) => [
    ...column,
    ...Array.from({ length: rows - column.length }, (_, i) => <span key={`${side}-${i}`} aria-hidden="true" />),
  ];
  return (
    <div className="security-rule-columns" style={{ gridTemplateRows: `repeat(${rows}, auto)` }}>
      {pad(left, 'left')}
      {pad(right, 'right')}
    </div>
  );
}

/** Which password rules the typed password meets, as the password checklists show them. */
export interface PasswordRuleStates {
  lowerCase: boolean;
  upperCase: boolean;
  digit: boolean;
  special: boolean;
  /** Both entries are the same. */
  match: boolean;
}

/**
 * The password checklist of every password form: the policy's rules in two
 * columns, the last line of the right one the form's own (its length rule, or
 * the new password differing from the old).
 */
export function PasswordRuleChecklist({
  rules,
  lastRule,
}: {
  rules: PasswordRuleStates;
  lastRule: { key: string; text: string; isValid: boolean };
}) {
  const t = useTranslations();
  return (
    <SecurityRuleColumns
      left={[
        <SecurityValidationItem key="lower" text={t.text('one_lower_case_letter')} isValid={rules.lowerCase} />,
        <SecurityValidationItem key="upper" text={t.text('one_upper_case_letter')} isValid={rules.upperCase} />,
        <SecurityValidationItem key="match" text={t.text('passwords_match')} isValid={rules.match} />,
      ]}
      right={[
        <SecurityValidationItem key="digit" text={t.text('one_number')} isValid={rules.digit} />,
        <SecurityValidationItem key="special" text={t.text('one_special_character')} isValid={rules.special} />,
        <SecurityValidationItem key={lastRule.key} text={lastRule.text} isValid={lastRule.isValid} />,
      ]}
    />
  );
}
