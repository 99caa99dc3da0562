import { FormRecord } from '../form_record';

/** The login request record: the login screen's form state. */
export class LoginData extends FormRecord {
  /** The number field's text (or the stored number) until the request is built, then the normalised number. */
  userName: string | null = null;
  password: string | null = null;
  /** Never set by the screen: the repository fills the request map's entry. */
  deviceId: string | null = null;
  userNameError: string | null = null;
  passwordError: string | null = null;

  toJSON(): LoginRequestMap {
    return { userName: this.userName, password: this.password, deviceId: this.deviceId };
  }
}

/** The body of "auth/login", keys in this order. */
export interface LoginRequestMap {
  userName: string | null;
  password: string | null;
  deviceId: string | null;
}
