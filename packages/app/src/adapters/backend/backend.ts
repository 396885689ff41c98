import { appConfig } from '../../app_config';
import { BrowserLocalSettings, type LocalSettings } from '../local_settings/local_settings';
import { HttpRemoteConfigClient, type RemoteConfigClient } from '../remote_config/remote_config_client';

/** What the app needs to reach its own server; everything lives on the origin that served the app. */
export interface BackendOptions {
  apiBase: string;
}

/**
 * Our server stands in for the cloud app: initialising it fixes the API base and the shared local
 * settings, and hands out the clients of the services behind it.
 */
export class Backend {
  private static _app: Backend | undefined;

  private _remoteConfig: RemoteConfigClient | undefined;

  private constructor(
    readonly options: BackendOptions,
    readonly localSettings: LocalSettings,
  ) {}

  static async initializeApp(
    options: BackendOptions = { apiBase: appConfig.apiBase },
    localSettings: LocalSettings = new BrowserLocalSettings(),
  ): Promise<Backend> {
    Backend._app ??= new Backend(options, localSettings);
    return Backend._app;
  }

  static get app(): Backend {
    if (Backend._app === undefined) throw new Error('Backend.initializeApp has not run');
    return Backend._app;
  }

  url(path: string): string {
    return this.options.apiBase + path;
  }

  remoteConfig(): RemoteConfigClient {
    return (this._remoteConfig ??= new HttpRemoteConfigClient(this.url('/settings'), this.localSettings));
  }
}
