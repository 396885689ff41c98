import { Backend } from '../backend/backend';
import { postJson } from '../backend/post_json';
import { readVowelledPoem, type VowelledPoem } from './vowelled_poem';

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

  /** The vowelled poem, or undefined when the reply holds none. Failures reach the caller. */
  async tshkeel(text: string): Promise<VowelledPoem | undefined> {
    const body = await postJson(this._url(), { text }, (code, message) => new VowellingError(code, message));
    return readVowelledPoem(body, 'text');
  }
}
