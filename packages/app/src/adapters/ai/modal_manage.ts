import { Backend } from '../backend/backend';

/** A vowelling request that failed, with the server's Arabic message when it sent one. */
export class VowellingError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'VowellingError';
  }
}

/**
 * The language model that vowels a poem in free writing. It lives behind our server, which builds
 * the prompt and holds the key: the browser sends only the poem.
 */
export class ModalManage {
  private static _instance: ModalManage | undefined;

  static get instance(): ModalManage {
    return (ModalManage._instance ??= new ModalManage());
  }

  static setInstanceForTests(next: ModalManage | undefined): void {
    ModalManage._instance = next;
  }

  constructor(private readonly _url: () => string = () => Backend.app.url('/model/tshkeel')) {}

  /** The vowelled poem, or undefined when the model's reply holds no text. Failures reach the caller. */
  async tshkeel(text: string): Promise<string | undefined> {
    let response: Response;
    try {
      response = await fetch(this._url(), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ text }),
        credentials: 'same-origin',
      });
    } catch {
      throw new VowellingError('unavailable', 'تعذر الاتصال بالخادم');
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      body = undefined;
    }
    if (!response.ok) {
      const error = (body as { error?: { code?: unknown; message?: unknown } } | undefined)?.error;
      throw new VowellingError(typeof error?.code === 'string' ? error.code : 'internal', typeof error?.message === 'string' ? error.message : 'حدث خطأ ما');
    }
    const reply = (body as { text?: unknown } | undefined)?.text;
    return typeof reply === 'string' ? reply : undefined;
  }
}
