import { FormRecord } from './form_record';
/** The change-password form and its body; the keys start with a capital letter on purpose. */
export class ChangePasswordData extends FormRecord {
  oldPassword = '';
  newPassword = '';
  confirmNewPassword = '';
  oldPasswordError: string | null = null;
  newPasswordError: string | null = null;
  confirmNewPasswordError: string | null = null;

  toJSON(): Record<string, unknown> {
    return { OldPassword: this.oldPassword, NewPassword: this.newPassword, ConfirmNewPassword: this.confirmNewPassword };
  }
}
