import { Backend } from '../../adapters/backend/backend';
import type { LocalSettings } from '../../adapters/local_settings/local_settings';
import { ServerPostpaperSource, type DocumentFields, type PostpaperSource } from '../../adapters/notice/postpaper_source';
import { ChangeNotifier } from '../../state/change_notifier';
import { createProvider } from '../../state/providers';

const env = import.meta.env as Record<string, string | undefined>;

/** What the card shows before the operators have said anything: a line of al-Mutanabbi. */
export const defaultMessage = env.VITE_NOTICE_MESSAGE ?? 'الخيلُ والليلُ والبيداءُ تعرفني ... والسيفُ والرمحُ والقرطاسُ والقلمُ';
/** The app's channel, when the operator names one; nothing is invented in its place. */
export const defaultUrls: readonly string[] = env.VITE_NOTICE_LINK ? [env.VITE_NOTICE_LINK] : [];

export const messageKey = 'message';
export const urlsKey = 'urls';

/** Pauses between tries after the stream breaks: doubling from one second, at most a minute. */
export const firstRetryMs = 1000;
export const lastRetryMs = 60_000;

/**
 * The notice card's state: a message and its links, edited by the operators in one document and
 * followed live; the last values are kept in local settings and shown at once on the next start.
 */
export class PostpaperProvider extends ChangeNotifier {
  message: string;
  urls: string[];
  private _loaded = false;
  private _stop: (() => void) | undefined;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _nextRetryMs = firstRetryMs;

  constructor(
    private readonly local: LocalSettings,
    private readonly source: PostpaperSource,
    private readonly defaults: { message: string; urls: readonly string[] } = { message: defaultMessage, urls: defaultUrls },
  ) {
    super();
    this.message = defaults.message;
    this.urls = [...defaults.urls];
  }

  get loaded(): boolean {
    return this._loaded;
  }

  /** Called on every build of the card: loads once, and again only after the stream broke. */
  async init(): Promise<void> {
    if (this._loaded || this._retryTimer !== undefined || this.disposed) return;
    await this._load();
  }

  private async _load(): Promise<void> {
    this._loaded = true;
    if (this.local.getString(messageKey) !== undefined) {
      this.message = this.local.getString(messageKey) ?? this.defaults.message;
      if (this.local.getString(urlsKey) !== undefined) this.urls = this.local.getStringList(urlsKey) ?? [...this.defaults.urls];
      this.notifyListeners();
    }
    this._stop = this.source.listen(
      (fields) => this._onSnapshot(fields),
      () => this._onError(),
    );
  }

  private _onSnapshot(fields: DocumentFields | undefined): void {
    this._nextRetryMs = firstRetryMs;
    const message = fields?.message;
    if (typeof message === 'string') {
      this.message = message;
      const urls = fields?.urls;
      this.urls = Array.isArray(urls) ? urls.filter((url): url is string => typeof url === 'string') : [];
      this.local.setString(messageKey, this.message);
      this.local.setStringList(urlsKey, this.urls);
    }
    this.notifyListeners();
  }

  private _onError(): void {
    this._stop?.();
    this._stop = undefined;
    this._loaded = false;
    // A stream that keeps failing is tried again after a growing pause, never in a tight loop.
    const pause = this._nextRetryMs;
    this._nextRetryMs = Math.min(lastRetryMs, this._nextRetryMs * 2);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      void this.init();
    }, pause);
  }

  override dispose(): void {
    this._stop?.();
    clearTimeout(this._retryTimer);
    super.dispose();
  }
}

export const postpaperProvider = createProvider('postpaperProvider', () => new PostpaperProvider(Backend.app.localSettings, new ServerPostpaperSource()));
