import { ChangeNotifier, useNotifier } from '../../state/change_notifier';

/**
 * Whether our server answers: a request that never reached it says no, any answer says yes, and
 * the browser's own word on the network is taken too. A signed-in user without a connection is
 * still signed in; the pages say that the connection is down rather than asking for a sign-in.
 */
export class Connection extends ChangeNotifier {
  private _online = true;

  constructor() {
    super();
    if (typeof window !== 'undefined') window.addEventListener('offline', () => this.missed());
  }

  get online(): boolean {
    return this._online;
  }

  /** A request reached the server (whatever it answered). */
  reached(): void {
    this._set(true);
  }

  /** A request never reached the server. */
  missed(): void {
    this._set(false);
  }

  /** Runs the callback whenever the network may be back: the browser says so, or a request got through. */
  onBack(callback: () => void): () => void {
    let was = this._online;
    const stop = this.addListener(() => {
      const back = this._online && !was;
      was = this._online;
      if (back) callback();
    });
    // The browser's network is back; whether the server answers, the callback's own request tells.
    const onOnline = () => callback();
    if (typeof window !== 'undefined') window.addEventListener('online', onOnline);
    return () => {
      stop();
      if (typeof window !== 'undefined') window.removeEventListener('online', onOnline);
    };
  }

  private _set(online: boolean): void {
    if (online === this._online) return;
    this._online = online;
    this.notifyListeners();
  }
}

export const connection = new Connection();

/** Whether our server answers now; rebuilds the view when that changes. */
export function useOnline(): boolean {
  return useNotifier(connection).online;
}

export const noConnectionMessage = 'لا يوجد اتصال بالخادم';

/** Fetches from our server and tells the connection state whether the request got there. */
export async function fetchReporting(input: string, init?: RequestInit): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(input, init);
  } catch (error) {
    connection.missed();
    throw error;
  }
  connection.reached();
  return response;
}
