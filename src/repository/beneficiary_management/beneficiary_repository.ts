/*
 * Turns each beneficiary request into a result record through one shared path. A public method
 * gives run three functions: the API call, a builder for a 200 and a builder for failures. A null
 * reply, a rejected call and an unreadable body all meet in the same catch block, so callers check
 * the record and need no try of their own.
 */
import type { IBeneficaryAPI } from '../../api/beneficiary_management/i_beneficary_api';
import type { HttpReply } from '../../api/common/http_reply';
import { appGlobals } from '../../config/app_globals';
import { TransferBeneficiary } from '../../model/beneficiary_management/transfer_beneficiary';
import { TransfarBeneficiariesResponse, TransfarBeneficiaryResponse } from '../../model/beneficiary_management/transfar_beneficiaries_response';
import { NO_NETWORK_RESPONSE_CODE } from '../../util/handle_error';
import { asJsonObject, JsonFormatError, readOptionalText } from '../../model/json_read';
import { debugPrint } from '../../platform/trace_mask';

/** The saved-beneficiary requests as result records; success is a 200 only, and nothing ever throws. */
export class BeneficiaryRepository {
  constructor(private readonly api: IBeneficaryAPI) {}

  fetchTransferBeneficiaries(): Promise<TransfarBeneficiariesResponse> {
    return this.run(
      () => this.api.fetchTransferBeneficiaries(),
      (body) => {
        // One element that is not a beneficiary fails the whole list.
        if (!Array.isArray(body)) throw new JsonFormatError('The beneficiary list should be a list');
        return new TransfarBeneficiariesResponse(null, null, body.map((item) => TransferBeneficiary.formJson(item)));
      },
      (code, description) => new TransfarBeneficiariesResponse(code, description),
    );
  }

  deleteBeneficiary(reference: string, type: string, data: Record<string, unknown>): Promise<TransfarBeneficiaryResponse> {
    // The success builder ignores the body and returns a blank beneficiary, so a delete cannot
    // fail on what a 200 contains.
    return this.run(
      () => this.api.deleteBeneficiary(reference, type, data),
      () => new TransfarBeneficiaryResponse(null, null, new TransferBeneficiary()),
      (code, description) => new TransfarBeneficiaryResponse(code, description),
    );
  }

  private async run<R>(
    call: () => Promise<HttpReply | null>,
    onOk: (body: unknown) => R,
    onFailure: (code: string | null, description: string) => R,
  ): Promise<R> {
    try {
      const reply = await call();
      if (!reply) throw new Error('No reply');
      // Called inside the try, so a builder that throws on a malformed list ends as a failure
      // record too.
      if (reply.status === 200) return onOk(reply.body);
      // A failure body that is not an object, such as the plain text of a 502, throws here and
      // takes the fixed code of the catch block.
      const json = asJsonObject(reply.body);
      // A missing code stays null, while a missing description falls back to the app's message.
      return onFailure(readOptionalText(json, 'responseCode'), readOptionalText(json, 'responseDescription') ?? appGlobals.errorMessage);
    } catch (error) {
      // The message only: never the reply, which holds names and account numbers.
      debugPrint(`Beneficiary request failed: ${error instanceof Error ? error.message : 'unreadable reply'}`);
      return onFailure(NO_NETWORK_RESPONSE_CODE, appGlobals.errorMessage);
    }
  }
}
