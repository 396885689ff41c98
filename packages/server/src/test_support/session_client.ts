import { expectContractReply } from './contract_replies.js';

/** One browser's worth of cookies against a test server: enough to sign in and act as that user. Its JSON replies are held to the contract. */
export class SessionClient {
  cookie: string | undefined;

  constructor(readonly baseUrl: string) {}

  async request(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Response> {
    const init: RequestInit = { method, headers: { ...headers }, redirect: 'manual' };
    if (body !== undefined) {
      (init.headers as Record<string, string>)['content-type'] ??= 'application/json';
      init.body = typeof body === 'string' || body instanceof Uint8Array ? (body as string) : JSON.stringify(body);
    }
    if (this.cookie !== undefined) (init.headers as Record<string, string>).cookie = this.cookie;
    const response = await fetch(this.baseUrl + path, init);
    const setCookie = response.headers.get('set-cookie');
    if (setCookie !== null) {
      const pair = setCookie.split(';')[0]!;
      this.cookie = /Max-Age=0/i.test(setCookie) ? undefined : pair;
    }
    return response;
  }

  get(path: string, headers?: Record<string, string>): Promise<Response> {
    return this.request('GET', path, undefined, headers);
  }

  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<Response> {
    return this.request('POST', path, body, headers);
  }

  async json<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<{ status: number; body: T }> {
    const response = await this.request(method, path, body);
    const text = await response.text();
    const parsed: unknown = text === '' ? undefined : JSON.parse(text);
    // Every JSON reply a test reads this way is held to the contract as well.
    if (parsed !== undefined) expectContractReply(method, path, response.status, parsed);
    return { status: response.status, body: parsed as T };
  }

  /** Signs up a fresh account and stays signed in as it. */
  async signUp(email: string, password = 'secret-pass'): Promise<string> {
    const { status, body } = await this.json<{ uid: string }>('POST', '/api/account/sign_up', { email, password });
    if (status !== 200) throw new Error(`sign-up of ${email} answered ${status} ${JSON.stringify(body)}`);
    return body.uid;
  }
}

let counter = 0;
/** A new address for each call, so tests sharing one server never meet each other's accounts. */
export function freshEmail(prefix = 'poet'): string {
  counter += 1;
  return `${prefix}${counter}.${process.pid}.${Math.random().toString(36).slice(2, 8)}@example.test`;
}
