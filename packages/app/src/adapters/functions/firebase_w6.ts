import { emptyReply, tshkeelReply, type ReportRequest, type TshkeelReply } from '@noruk/contract';
import { api, type ApiClient } from '../backend/api_client';

/** The server's callable functions, each a POST of a JSON map to /functions/<name>. */
export class FunctionsClient {
  constructor(private readonly _api: ApiClient = api) {}

  /** The vowelled poem; undefined for a reply that holds none. */
  tshkeel(kasyida: string): Promise<TshkeelReply | undefined> {
    return this._api.callOrNothing('/functions/tshkeel', tshkeelReply, { method: 'POST', json: { kasyida } });
  }

  async reportKasyida(report: ReportRequest): Promise<void> {
    await this._api.call('/functions/reportKasyida', emptyReply, { method: 'POST', json: report });
  }
}

/** The process-wide client of the callable functions. */
export class FirebaseW6 {
  private static _instance: FirebaseW6 | undefined;

  static get instance(): FirebaseW6 {
    return (FirebaseW6._instance ??= new FirebaseW6());
  }

  private _functions: FunctionsClient | undefined;

  get functions(): FunctionsClient {
    return (this._functions ??= new FunctionsClient());
  }
}
