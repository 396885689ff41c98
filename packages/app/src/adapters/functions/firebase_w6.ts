import { appConfig } from '../../app_config';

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

  async call(name: string, data: Record<string, string>): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(`${this.base}/${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data),
        credentials: 'same-origin',
      });
    } catch {
      throw new CallableError('unavailable', 'تعذر الاتصال بالخادم', 0);
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      body = undefined;
    }
    if (!response.ok) {
      const error = (body as { error?: { code?: unknown; message?: unknown } } | undefined)?.error;
      throw new CallableError(
        typeof error?.code === 'string' ? error.code : 'internal',
        typeof error?.message === 'string' ? error.message : 'حدث خطأ ما',
        response.status,
      );
    }
    return body;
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
