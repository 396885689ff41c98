import { appConfig } from '../../app_config';
import { postJson } from '../backend/post_json';

/** A callable that failed: the server's code and Arabic message when it sent them. */
export class CallableError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** Calls the server's functions by name, each a POST of a JSON map to /functions/<name>. */
export class FunctionsClient {
  constructor(private readonly base: string) {}

  call(name: string, data: Record<string, string>): Promise<unknown> {
    return postJson(`${this.base}/${encodeURIComponent(name)}`, data, (code, message, status) => new CallableError(code, message, status));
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
    return (this._functions ??= new FunctionsClient(`${appConfig.apiBase}/functions`));
  }
}
