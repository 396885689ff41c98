import type { KasyidaMap } from '@noruk/engine';
import { Backend } from '../backend/backend';
import type { ShareDocument } from './share_modal';
import type { SharingOptions } from './sharing_options';

/** A refused or failed call about shared poems, with the server's code and Arabic message when it sent them. */
export class SharingError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'SharingError';
  }
}

export const connectionFailedMessage = 'تعذر الاتصال بالخادم';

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

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  let response: Response;
  try {
    response = await fetch(Backend.app.url(path), {
      method,
      headers: body === undefined ? { accept: 'application/json' } : { 'content-type': 'application/json', accept: 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      cache: 'no-store',
      credentials: 'same-origin',
    });
  } catch {
    throw new SharingError('unavailable', connectionFailedMessage, 0);
  }
  if (response.status === 204) return undefined as T;
  let answer: unknown;
  try {
    answer = await response.json();
  } catch {
    answer = undefined;
  }
  if (!response.ok) {
    const error = (answer as { error?: { code?: unknown; message?: unknown } } | undefined)?.error;
    throw new SharingError(typeof error?.code === 'string' ? error.code : `http-${response.status}`, typeof error?.message === 'string' ? error.message : 'حدث خطأ ما', response.status);
  }
  return answer as T;
}

const segment = encodeURIComponent;

export class HttpSharingStore implements SharingStore {
  publish(poem: KasyidaMap, options: SharingOptions): Promise<ShareDocument> {
    return call('POST', '/sharings', { poem, options: options.toMap() });
  }

  open(id: string): Promise<ShareDocument> {
    return call('POST', `/sharings/${segment(id)}/open`);
  }

  async page(uid: string, after: string | undefined): Promise<{ items: ShareDocument[]; next: string | undefined }> {
    const answer = await call<{ items: ShareDocument[]; next?: string }>('GET', `/personal/${segment(uid)}/shared${after === undefined ? '' : `?after=${segment(after)}`}`);
    return { items: answer.items, next: answer.next };
  }

  async changeOptions(uid: string, id: string, options: SharingOptions): Promise<void> {
    await call('PATCH', `/personal/${segment(uid)}/shared/${segment(id)}`, options.toMap());
  }

  async remove(uid: string, id: string): Promise<void> {
    await call('DELETE', `/personal/${segment(uid)}/shared/${segment(id)}`);
  }
}

/** The store the app uses; tests put a fake here. */
export const sharingStores: { current: SharingStore } = { current: new HttpSharingStore() };
