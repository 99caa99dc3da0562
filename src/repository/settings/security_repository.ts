import type { HttpReply } from '../../api/common/http_reply';
import type { ISecurityAPI, SecurityBody } from '../../api/settings/i_security_api';
import { appGlobals } from '../../config/app_globals';
import { SecurityQuestion } from '../../model/security_question';
import { ChangePassword, PinChange, ResetPassword, ResetPin, ResetSecurityQuestion } from '../../model/settings/security_models';
import {
  FetchSecurityQuestionResponse,
  PasswordChangeResponse,
  PasswordResetResponse,
  PinChangeResponse,
  PinResetResponse,
  ResetSecurityQuestionResponse,
  type SecurityResult,
  type SecurityResultClass,
} from '../../model/settings/security_responses';
import { failureText, NO_NETWORK_RESPONSE_CODE } from '../../util/handle_error';
import { asJsonObject, readOptionalText } from '../../model/json_read';
import { debugPrint } from '../../platform/trace_mask';
import type { IdentityRepository } from '../common/identity_repository';

/** Security requests as result records: never throws, "00" for anything that goes wrong on the device. */
export class SecurityRepository {
  constructor(
    private readonly api: ISecurityAPI,
    private readonly identity: IdentityRepository,
  ) {}

  fetchSecurityQuestion(url: string): Promise<FetchSecurityQuestionResponse> {
    // The one request that reads its model from the body, so a 200 with an unreadable question
    // still gives "00". It is also the one that traces its errors.
    return this.run(FetchSecurityQuestionResponse, () => this.api.fetchSecurityQuestion(url), (body) => SecurityQuestion.formJson(body), {
      traceErrors: true,
    });
  }

  changePassword(body: SecurityBody): Promise<PasswordChangeResponse> {
    // The id is awaited inside the closure, so a failing look-up is caught by `run` instead of
    // rejecting the caller's promise.
    return this.run(PasswordChangeResponse, async () => this.api.changePassword(await this.withDeviceId(body)), () => new ChangePassword());
  }

  changePin(body: SecurityBody): Promise<PinChangeResponse> {
    return this.run(PinChangeResponse, async () => this.api.changePin(await this.withDeviceId(body)), () => new PinChange());
  }

  resetPassword(body: SecurityBody): Promise<PasswordResetResponse> {
    return this.run(PasswordResetResponse, async () => this.api.resetPassword(await this.withDeviceId(body)), () => new ResetPassword());
  }

  resetPin(body: SecurityBody): Promise<PinResetResponse> {
    // Sends the body as given, without a device id.
    return this.run(PinResetResponse, () => this.api.resetPin(body), () => new ResetPin());
  }

  resetSecurityQuestion(body: SecurityBody): Promise<ResetSecurityQuestionResponse> {
    return this.run(ResetSecurityQuestionResponse, () => this.api.resetSecurityQuestion(body), () => new ResetSecurityQuestion());
  }

  cancelFetchSecurityQuestion(): void {
    this.api.cancelFetchSecurityQuestion();
  }

  cancelPasswordChange(): void {
    this.api.cancelChangePassword();
  }

  cancelPinChange(): void {
    this.api.cancelPinChange();
  }

  cancelResetPassword(): void {
    this.api.cancelPasswordReset();
  }

  cancelPinReset(): void {
    this.api.cancelResetPin();
  }

  cancelResetSecurityQuestion(): void {
    this.api.cancelResetSecurityQuestion();
  }

  /** Adds "deviceId" after the record's own keys, in the caller's map. */
  private async withDeviceId(body: SecurityBody): Promise<SecurityBody> {
    // Awaited before the map is touched, so a failed look-up leaves it unchanged. The delete then
    // moves the key: `deviceId, oldPin` becomes `oldPin, deviceId`.
    const deviceId = await this.identity.getDeviceId();
    delete body.deviceId;
    body.deviceId = deviceId;
    return body;
  }

  private async run<M, R extends SecurityResult<M>>(
    Result: SecurityResultClass<M, R>,
    call: () => Promise<HttpReply | null>,
    readModel: (body: unknown) => M,
    { traceErrors = false } = {},
  ): Promise<R> {
    try {
      const reply = await call();
      if (!reply) throw new Error('No reply');
      if (reply.status === 200) return new Result(null, null, readModel(reply.body));
      const json = asJsonObject(reply.body);
      const code = readOptionalText(json, 'responseCode');
      const description = readOptionalText(json, 'responseDescription') ?? appGlobals.errorMessage;
      return new Result(code, description, null);
    } catch (error) {
      if (traceErrors) debugPrint(error instanceof Error ? error.message : 'Security question not read');
      return new Result(NO_NETWORK_RESPONSE_CODE, failureText(error), null);
    }
  }
}
