// Before every other import: it starts fetching the first page's code.
import './app/first_page_code';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Account } from './adapters/account/account';
import { MobileAds } from './adapters/ads/ads_service';
import { AppCheck } from './adapters/attestation/app_check';
import { Backend } from './adapters/backend/backend';
import { Messaging } from './adapters/push/messaging';
import { appConfig } from './app_config';
import { MyApp } from './app/my_app';
import { drawnField, forgetDrawnCaret, holdDrawnField } from './app/drawn_field';
import { loadRouter, openedOnLanding, whenRouterReady } from './app/router_code';
import { RemoteConf } from './core/remote_conf';
import { ProviderScope } from './state/providers';
import './theme/font_faces';

/** The first screen waits at most this long for the settings fetch; later values apply as they arrive. */
export const firstScreenWaitMs = 300;

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('the page has no #root element');
  const root = createRoot(container);
  const drawn = drawnField();

  const backend = await Backend.initializeApp();
  // The sign-in state and the first page's code are on their way while the settings are awaited:
  // on a slow network each would otherwise add a round trip to the first screen.
  Account._single.init();
  const routerWanted = () => void loadRouter().catch(() => undefined);
  if (!openedOnLanding) routerWanted();
  // A step through the history before there is a router is a navigation it must make.
  else window.addEventListener('popstate', routerWanted, { once: true });
  // No attestation provider is configured on the web: nothing is ever sent.
  await AppCheck.instance.activate(undefined);
  await AppCheck.instance.setTokenAutoRefreshEnabled(true);
  await Messaging.instance.setAutoInitEnabled(true);
  const settingsReady = RemoteConf.instance.init(backend.remoteConfig());
  await Promise.race([settingsReady, new Promise((resolve) => setTimeout(resolve, firstScreenWaitMs))]);
  void MobileAds.network.initialize();
  setTimeout(() => void MobileAds.network.updateRequestConfiguration({ testDeviceIds: appConfig.adTestDeviceIds }), 0);

  // The offline shell is set up when the app is, whether or not a picture still stands meanwhile.
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => console.warn('noruk: offline shell unavailable', error));
  }

  // A picture with a live field stands until its page can be drawn whole, with the route's code and
  // the sign-in answer in: drawing the frame first would take the field away from under the user.
  if (drawn !== null) await Promise.all([whenRouterReady().catch(() => undefined), Account._single.ready()]);
  const app = (
    <StrictMode>
      <ProviderScope>
        <MyApp />
      </ProviderScope>
    </StrictMode>
  );
  if (drawn === null) root.render(app);
  else {
    // Read and replaced in one task, so no keystroke falls between the two fields.
    holdDrawnField(drawn);
    flushSync(() => root.render(app));
    forgetDrawnCaret();
  }
}

void main();
