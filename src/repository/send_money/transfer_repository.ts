/*
 * Starts self transfers and transfers to other accounts through the API and turns each reply into
 * a response with a code, a description and a model. Both methods give the shared mapper a
 * deferred request and the model's reader, then copy the outcome into their own response class.
 * Failures come back as values, so callers check the code and model instead of catching. Nothing
 * is stored here, and the cancel methods go straight to the API.
 */
import type { HttpReply } from '../../api/common/http_reply';
import type { RequestHeaders } from '../../api/common/i_generic_api';
import type { ITransferAPI } from '../../api/send_money/i_transfer_api';
import { appGlobals } from '../../config/app_globals';
import {
  OtherAccountsTransfer,
  OtherAccountsTransferResponse,
  SelfTransfer,
  SelfTransferResponse,
} from '../../model/send_money/transfer_replies';
import { NO_NETWORK_RESPONSE_CODE } from '../../util/handle_error';
import { isJsonObject, type JsonObject } from '../../model/json_read';

type Outcome<M> = { code: string | null; description: string | null; model: M | null };

/**
 * Only an HTTP 200 whose body is a JSON object is a completed transfer; any
 * other reply becomes the body's code and description, and anything that
 * cannot be read (no reply, a 200 that is not an object) becomes "00".
 */
async function mapReply<M>(request: () => Promise<HttpReply | null>, read: (body: JsonObject) => M): Promise<Outcome<M>> {
  const failed: Outcome<M> = { code: NO_NETWORK_RESPONSE_CODE, description: appGlobals.errorMessage, model: null };
  try {
    const reply = await request();
    if (!reply) return failed;
    if (reply.status === 200) {
      // Still inside the try: a `read` that throws on a 200 body also ends as "00".
      return isJsonObject(reply.body) ? { code: null, description: null, model: read(reply.body) } : failed;
    }
    if (!isJsonObject(reply.body)) return failed;
    // A code of another type becomes null here, not "00": `responseCode: 5` with the text `Bad`
    // gives null and `Bad`.
    const code = reply.body.responseCode;
    const description = reply.body.responseDescription;
    return {
      code: typeof code === 'string' ? code : null,
      description: typeof description === 'string' ? description : appGlobals.errorMessage,
      model: null,
    };
  } catch {
    return failed;
  }
}

export class TransferRepository {
  constructor(private readonly api: ITransferAPI) {}

  async initiateSelfTransfer(data: object, headers: RequestHeaders): Promise<SelfTransferResponse> {
    // `formJson` is passed without its class, so it must not rely on `this`.
    const r = await mapReply(() => this.api.initiateSelfTransfer(data, headers), SelfTransfer.formJson);
    return new SelfTransferResponse(r.code, r.description, r.model);
  }

  async initiateOtherAccountsTransfer(
    data: object,
    saveAsBeneficiary: boolean,
    isBankSource: boolean,
    headers: RequestHeaders,
  ): Promise<OtherAccountsTransferResponse> {
    // The API takes `isBankSource` first, this method `saveAsBeneficiary`; both are booleans, so
    // the compiler would not notice a swap.
    const r = await mapReply(
      () => this.api.initiateOtherAccountsTransfer(data, isBankSource, saveAsBeneficiary, headers),
      OtherAccountsTransfer.formJson,
    );
    return new OtherAccountsTransferResponse(r.code, r.description, r.model);
  }

  cancelSelfTransfer(): void {
    this.api.cancelSelfTransfer();
  }

  cancelOtherAccountsTransfer(): void {
    this.api.cancelOtherAccountsTransfer();
  }
}
