import { optionsChangedReply, sharesPage, storedShare } from '@noruk/contract';
import type { KasyidaMap } from '@noruk/engine';
import { api } from '../backend/api_client';
import type { ShareDocument } from './share_modal';
import type { SharingOptions } from './sharing_options';

/** The shared-poem documents: the public copies by id, and the owner's copies. */
export interface SharingStore {
  /** Publishes; the server draws the id and takes the owner and date itself. */
  publish(poem: KasyidaMap, options: SharingOptions): Promise<ShareDocument>;
  /** The public copy, counting this opening as a view; fails with the code "not-found" when there is none. */
  open(id: string): Promise<ShareDocument>;
  /** A page of the owner's copies, newest first, and where the next page starts (none at the end). */
  page(uid: string, after: string | undefined): Promise<{ items: ShareDocument[]; next: string | undefined }>;
  changeOptions(uid: string, id: string, options: SharingOptions): Promise<void>;
  remove(uid: string, id: string): Promise<void>;
}

const segment = encodeURIComponent;

export class HttpSharingStore implements SharingStore {
  publish(poem: KasyidaMap, options: SharingOptions): Promise<ShareDocument> {
    return api.call('/sharings', storedShare, { method: 'POST', json: { poem, options: options.toMap() }, cache: 'no-store' });
  }

  open(id: string): Promise<ShareDocument> {
    return api.call(`/sharings/${segment(id)}/open`, storedShare, { method: 'POST', cache: 'no-store' });
  }

  async page(uid: string, after: string | undefined): Promise<{ items: ShareDocument[]; next: string | undefined }> {
    const answer = await api.call(`/personal/${segment(uid)}/shared`, sharesPage, { query: { after }, cache: 'no-store' });
    return { items: answer.items, next: answer.next };
  }

  async changeOptions(uid: string, id: string, options: SharingOptions): Promise<void> {
    await api.call(`/personal/${segment(uid)}/shared/${segment(id)}`, optionsChangedReply, { method: 'PATCH', json: options.toMap(), cache: 'no-store' });
  }

  async remove(uid: string, id: string): Promise<void> {
    await api.act(`/personal/${segment(uid)}/shared/${segment(id)}`, { method: 'DELETE', cache: 'no-store' });
  }
}

/** The store the app uses; tests put a fake here. */
export const sharingStores: { current: SharingStore } = { current: new HttpSharingStore() };
