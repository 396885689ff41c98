import { vowellingReply } from '@noruk/contract';
import { api, type ApiClient } from '../backend/api_client';
import { readVowelledPoem, type VowelledPoem } from './vowelled_poem';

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

  constructor(private readonly _api: ApiClient = api) {}

  /** The vowelled poem, or undefined when the reply holds none. Failures reach the caller. */
  async tshkeel(text: string): Promise<VowelledPoem | undefined> {
    const reply = await this._api.callOrNothing('/model/tshkeel', vowellingReply, { method: 'POST', json: { text } });
    return reply === undefined ? undefined : readVowelledPoem(reply, 'text');
  }
}
