import type { KasyidaMap } from '@noruk/engine';
import { useQuery } from '@tanstack/react-query';
import { Account } from '../account/account';
import { accountServices } from '../account/services';
import type { PersonalDoc } from '../account/personal_store';
import { appConfig } from '../../app_config';
import { FirebaseW6 } from '../functions/firebase_w6';
import { ShareModal } from './share_modal';
import type { SharingOptions } from './sharing_options';
import { ApiError } from '../backend/api_client';
import { sharingStores } from './sharing_store';

/** The public link of a shared poem. */
export function publicLink(id: string): string {
  return `${appConfig.publicWebAddress()}/shared/${id}`;
}

/** Publishes weighed poems. */
export class SharingHandler {
  private static _instance: SharingHandler | undefined;

  static get instance(): SharingHandler {
    return (SharingHandler._instance ??= new SharingHandler());
  }

  /**
   * The new share's id; none when nobody is signed in (nothing is sent) or the server found no free
   * id. Any other failure reaches the caller with its message.
   */
  async upload(poem: KasyidaMap, options: SharingOptions): Promise<string | undefined> {
    if (!Account._single.isSign) return undefined;
    try {
      return (await sharingStores.current.publish(poem, options)).id;
    } catch (error) {
      if (error instanceof ApiError && error.code === 'no-free-id') return undefined;
      throw error;
    }
  }
}

/** The ids of the poems reported in this run; nothing is kept on the device. */
export class ReportRecord {
  private static _instance: ReportRecord | undefined;

  static get instance(): ReportRecord {
    return (ReportRecord._instance ??= new ReportRecord());
  }

  readonly reported: string[] = [];
}

/** Reports a shared poem; the reason goes only when one was typed, as typed. */
export async function reportKasyida(poemId: string, uidOfShare: string, reason: string): Promise<void> {
  await FirebaseW6.instance.functions.reportKasyida(reason === '' ? { poemId, uidOfShare } : { poemId, uidOfShare, reason });
}

/** The public copy of a shared poem, counting this opening; fails with "not found" when there is none. */
export async function fetchShareFromPoemId(poemId: string): Promise<ShareModal> {
  let document;
  try {
    document = await sharingStores.current.open(poemId);
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) throw new Error('not found');
    throw error;
  }
  return ShareModal.fromDocument(document);
}

/** A person's user document; fails when there is none. */
export async function fetchPersonProfile(uid: string): Promise<PersonalDoc> {
  const doc = await accountServices().personal.get(uid);
  if (doc === undefined) throw new Error('no such user');
  return doc;
}

// Each opening of a page is one read, and so one view: never retried, never refetched behind the reader's back.
export function fetchShareFromPoemIdProvider(poemId: string) {
  return { queryKey: ['fetchShareFromPoemId', poemId] as const, queryFn: () => fetchShareFromPoemId(poemId), retry: false, staleTime: Infinity } as const;
}

export function fetchPersonProfileProvider(uid: string) {
  return { queryKey: ['fetchPersonProfile', uid] as const, queryFn: () => fetchPersonProfile(uid), retry: false } as const;
}

export function useShare(poemId: string) {
  return useQuery(fetchShareFromPoemIdProvider(poemId));
}

export function usePersonProfile(uid: string) {
  return useQuery(fetchPersonProfileProvider(uid));
}
