import { Window } from 'happy-dom';
import { renderToString } from 'react-dom/server';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { fakeAccountServices } from '../adapters/account/fake_account_services';
import { setAccountServices } from '../adapters/account/services';
import { Backend } from '../adapters/backend/backend';
import { BrowserLocalSettings } from '../adapters/local_settings/local_settings';
import { ProviderScope } from '../state/providers';
import { appThemeTable } from '../theme/app_theme_table';
import { breakpoints, DrawnWidth } from '../theme/responsive';
import { NorukThemeScope } from '../theme/theme_data';
import { themeFromTable } from '../theme/theme_tones';
import { KasyidaScaffold } from '../ui/screens/wzn/kasyida_scaffold';
import { KasyidaScreen } from '../ui/screens/wzn/kasyida_screen';
import { slotStyles, withoutHooks, type SlotRange } from './first_paint';

// Run by the build in a module graph of its own: the style cache and the holders are the app's
// singletons, and a page drawn before this one in the same graph would have used them up.

/**
 * A picture with one live field: everything else made inert and hidden from screen readers, since
 * the field is the only part a visitor may use before the app has come, and without its decorative
 * images, which would share a phone's network with the app's code the field is waiting for.
 */
export function withLiveField(html: string, field: string): string {
  const window = new Window();
  try {
    // The build's stand-in for a browser's document: the same interface, typed by its own package.
    const body = (window.document as unknown as Document).body;
    body.innerHTML = html;
    const found = body.querySelectorAll(field);
    if (found.length !== 1) throw new Error(`the picture holds ${found.length} fields matching ${field}, not one`);
    for (const decoration of body.querySelectorAll('img[aria-hidden="true"], link[rel="preload"][as="image"]')) decoration.remove();
    for (let inner: Element = found[0]!; inner.parentElement !== null && inner.parentElement !== body; inner = inner.parentElement) {
      for (const sibling of inner.parentElement.children) {
        if (sibling === inner || sibling.tagName === 'STYLE') continue;
        sibling.setAttribute('inert', '');
        sibling.setAttribute('aria-hidden', 'true');
      }
    }
    return body.innerHTML;
  } finally {
    void window.happyDOM.close();
  }
}

/**
 * The picture is drawn in the device's own faces: the app's fonts would share a phone's network
 * with the app's code, and the app asks for them as soon as it draws the page.
 */
export function inDeviceFonts(slot: string): string {
  return [
    `[data-first-paint="${slot}"], [data-first-paint="${slot}"] * { font-family: sans-serif !important; }`,
    `[data-first-paint="${slot}"] textarea { font-family: serif !important; }`,
  ].join('\n');
}

/** The weighing page's field, the one part of its picture that takes input. */
export const weighingField = 'textarea[aria-label="نص القصيدة"]';

/**
 * The weighing page as a signed-in user first sees it on a phone: the empty field, the buttons under
 * it and the bar, drawn from the page's own views. Only the field is live; at the widths of the wide
 * layout nothing is shown until the app draws the page.
 */
export async function renderWeighingFirstPaint(): Promise<{ style: string; body: string }> {
  await Backend.initializeApp(undefined, new BrowserLocalSettings(undefined));
  const services = fakeAccountServices();
  services.auth.start({ uid: 'first-paint', email: '', emailVerified: true });
  setAccountServices(services);
  const theme = themeFromTable(appThemeTable);
  const range: SlotRange = { name: 'narrow', from: 0, to: breakpoints.wide };
  const state = { params: {}, fullPath: '/wzn', extra: undefined };
  const router = createMemoryRouter(
    [
      {
        path: '/wzn',
        handle: { fullPath: '/wzn' },
        element: (
          <KasyidaScaffold state={state}>
            <KasyidaScreen />
          </KasyidaScaffold>
        ),
      },
    ],
    { initialEntries: ['/wzn'] },
  );
  try {
    const body = renderToString(
      <ProviderScope>
        <NorukThemeScope theme={theme}>
          <div data-first-paint={range.name}>
            <DrawnWidth value={range.from}>
              <RouterProvider router={router} />
            </DrawnWidth>
          </div>
        </NorukThemeScope>
      </ProviderScope>,
    );
    return { style: [slotStyles([range]), inDeviceFonts(range.name)].join('\n'), body: withLiveField(withoutHooks(body), weighingField) };
  } finally {
    router.dispose();
    setAccountServices(undefined);
  }
}
