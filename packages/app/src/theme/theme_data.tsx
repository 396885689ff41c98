import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, GlobalStyles, ThemeProvider, createTheme, type Theme } from '@mui/material';
import { arSD } from '@mui/material/locale';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { ColorUti } from './color_uti';
import { fol, fontFamilies } from './fonts';
import type { ThemeTones } from './theme_tones';
import { schemeVar, toneVariables } from './tone_variables';

/** How long a theme change animates. */
export const themeAnimationMs = 200;

/** The component library's theme: Material 3 colours from the scheme, right to left, the app's fonts, its Arabic texts. */
/** The focus ring of every focusable element that draws none of its own. */
export function focusRingOf(theme: ThemeTones) {
  const s = theme.scheme;
  const c = ColorUti.toColor;
  // A dark ring with a light one inside: on any of the app's surfaces, light or the bars' darker
  // tone, one of the two stands out from what lies around it by at least 3:1.
  return { outline: `2px solid ${c(s.onSurface)}`, outlineOffset: '2px', boxShadow: `0 0 0 2px ${c(s.surface)}` };
}

/**
 * The focus ring of an editor that fills the page: inside its edges, where no bar covers it. A text
 * field matches `:focus-visible` whenever it has the focus, so this is also the mark of a tapped one.
 */
export const insetFocusRing = { '&:focus-visible': { outline: `2px solid ${schemeVar('primary')}`, outlineOffset: '-2px', boxShadow: 'none' } } as const;

export function toThemeData(theme: ThemeTones): Theme {
  const s = theme.scheme;
  const c = ColorUti.toColor;
  const focusRing = focusRingOf(theme);
  return createTheme(
    {
      direction: 'rtl',
      palette: {
        mode: 'light',
        primary: { main: c(s.primary), contrastText: c(s.onPrimary) },
        secondary: { main: c(s.secondary), contrastText: c(s.onSecondary) },
        error: { main: c(s.error), contrastText: c(s.onError) },
        background: { default: c(s.surface), paper: c(s.surfaceContainerLow) },
        text: { primary: c(s.onSurface), secondary: c(s.onSurfaceVariant) },
        divider: c(s.outlineVariant),
      },
      typography: { fontFamily: fol },
      transitions: { duration: { standard: themeAnimationMs } },
      components: {
        // Form fields do not inherit the page's font by default; Chromium falls back to a monospace face.
        MuiInputBase: { styleOverrides: { input: { font: 'inherit' } } },
        MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
      },
    },
    arSD,
  );
}

const NorukThemeContext = createContext<ThemeTones | null>(null);

/** `NorukTheme.of(context)`: the theme the root view built. */
export function useNorukTheme(): ThemeTones {
  const theme = useContext(NorukThemeContext);
  if (theme === null) throw new Error('useNorukTheme outside NorukThemeScope');
  return theme;
}

const rtlCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });

export function NorukThemeScope(props: { theme: ThemeTones; children: ReactNode }) {
  const data = useMemo(() => toThemeData(props.theme), [props.theme]);
  const variables = useMemo(() => toneVariables(props.theme), [props.theme]);
  return (
    <NorukThemeContext.Provider value={props.theme}>
      <CacheProvider value={rtlCache}>
        <ThemeProvider theme={data}>
          <CssBaseline />
          <GlobalStyles
            styles={{
              ':root': { ...variables, '--font-fol': fontFamilies.fol, '--font-kal': fontFamilies.kal, '--font-scha': fontFamilies.scha },
              'input, textarea, select, button': { font: 'inherit' },
              body: { transition: `background-color ${themeAnimationMs}ms` },
              ':focus-visible': focusRingOf(props.theme),
            }}
          />
          {props.children}
        </ThemeProvider>
      </CacheProvider>
    </NorukThemeContext.Provider>
  );
}
