import { Backend } from '../backend/backend';

/** The fields of the notice document as they arrive; the app checks every one. */
export type DocumentFields = Record<string, unknown>;

/** Live snapshots of the notice document: the fields, or undefined when the document does not exist. */
export interface PostpaperSource {
  /** Starts listening; the returned function stops. After `onError` no more snapshots come. */
  listen(onSnapshot: (fields: DocumentFields | undefined) => void, onError: (error: Error) => void): () => void;
}

/** Reads a snapshot event's body: `{ "exists": boolean, "data": { … } }`. */
export function readSnapshot(text: string): DocumentFields | undefined {
  const body: unknown = JSON.parse(text);
  if (body === null || typeof body !== 'object') throw new Error('a notice snapshot must be an object');
  const { exists, data } = body as { exists?: unknown; data?: unknown };
  if (exists !== true) return undefined;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as DocumentFields) : {};
}

/**
 * The server's stream of the notice document (Server-Sent Events). The browser's own reconnection
 * is not used: a broken stream is reported once and closed, and the notice card paces the next try.
 */
export class ServerPostpaperSource implements PostpaperSource {
  constructor(private readonly url: string = Backend.app.url('/notice/stream')) {}

  listen(onSnapshot: (fields: DocumentFields | undefined) => void, onError: (error: Error) => void): () => void {
    const events = new EventSource(this.url);
    let stopped = false;
    const fail = (error: Error) => {
      if (stopped) return;
      stopped = true;
      events.close();
      onError(error);
    };
    events.addEventListener('snapshot', (event) => {
      if (stopped) return;
      try {
        onSnapshot(readSnapshot((event as MessageEvent<string>).data));
      } catch (error) {
        fail(error instanceof Error ? error : new Error(String(error)));
      }
    });
    events.onerror = () => fail(new Error('the notice stream broke'));
    return () => {
      stopped = true;
      events.close();
    };
  }
}
