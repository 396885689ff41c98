// The shared controls on one page of their own, for the browser tests: built by the tests, never
// part of the app. The page drives the real components; a fake ad network stands in for ads.
import { Box } from '@mui/material';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AdManager } from '../../../adapters/ads/ad_manager';
import { MobileAds } from '../../../adapters/ads/ads_service';
import { FakeAdsNetwork } from '../../../adapters/ads/fake_ads_network';
import { ProviderScope } from '../../../state/providers';
import { NorukTheme } from '../../../theme/noruk_theme';
import { NorukThemeScope } from '../../../theme/theme_data';
import '../../../theme/font_faces';
import { AdItemByIndex } from '../../ads_widgets/adaptive_banner';
import { ExpandFocusListview } from '../expand_focus_listview';
import { SheetPageContoller, SheetPagesNames, SheetSwitcher } from '../sheet_switcher';
import { FilledActionButton } from '../shared_buttons';

/**
 * Runs at module level, ahead of the render at the bottom, so the fake network and the unit names
 * are set before any view mounts.
 */
const network = new FakeAdsNetwork();
MobileAds.network = network;
AdManager.resetForTests({ first: 'unit-first', second: 'unit-second', third: 'unit-third' });

/** Lets a test finish the action of the busy button when it chooses. */
const gallery = window as unknown as { finishAction?: (outcome: 'ok' | 'fail') => void; actionRuns: number; openSheet?: (name: string) => void };
// Needs a number before the first run, as incrementing undefined would give NaN.
gallery.actionRuns = 0;

/**
 * The plain button flips `enabled` from outside, so a test can change it even while the action is
 * still pending.
 */
function Buttons() {
  const [enabled, setEnabled] = useState(true);
  // The promise stays pending until the test calls `finishAction`, which holds the button in its
  // busy state for as long as the test needs.
  const action = () =>
    new Promise<void>((resolve, reject) => {
      // Counted at the start of a run, not at its end, so a second start during a pending run
      // would show up as 2.
      gallery.actionRuns++;
      // Each run replaces this function, so it settles the latest run; a second call for the same
      // run has no effect, as a promise settles once.
      gallery.finishAction = (outcome) => (outcome === 'ok' ? resolve() : reject(new Error('failed on purpose')));
    });
  return (
    <Box component="section" aria-label="الأزرار" sx={{ display: 'flex', gap: 2, p: 2 }}>
      <Box data-testid="action-button">
        <FilledActionButton action={action} label="احفظ" enabled={enabled} />
      </Box>
      <button type="button" onClick={() => setEnabled((now) => !now)}>
        {enabled ? 'عطّل' : 'فعّل'}
      </button>
    </Box>
  );
}

function List() {
  // With 25 items and an expandable count of 20, indexes 0 to 19 open and 20 to 24 are plain rows.
  // The list tracks its batches by array identity, so a re-render of this component would start
  // them again at eight.
  const items = Array.from({ length: 25 }, (_, i) => i);
  // The height decides where an item opens: 500 less two 8px margins leaves 484, above the list's
  // limit of 360, so the panel stays inside the list instead of covering the window.
  return (
    <Box component="section" aria-label="القائمة الموسعة" sx={{ height: 500, width: 360 }}>
      <ExpandFocusListview
        items={items}
        header={(i) => <Box sx={{ p: 1 }}>{`بيت ${i}`}</Box>}
        details={(i) => [<p key="a">{`شرح أول ${i}`}</p>, <p key="b">{`شرح ثان ${i}`}</p>]}
        expandableCount={20}
        spacing={8}
        itemHeight={90}
      />
    </Box>
  );
}

function Sheet() {
  // The initializer runs once per mount, so the switcher and `openSheet` keep talking to the same
  // controller across renders.
  const [controller] = useState(() => new SheetPageContoller());
  // Available once this component has rendered. The cast checks nothing at run time, so `name`
  // must be a key of `SheetPagesNames`, such as `tshkeel`, the one page given content here.
  gallery.openSheet = (name) => controller.changePage(SheetPagesNames[name as keyof typeof SheetPagesNames]);
  return (
    <Box component="section" aria-label="الصفحات المنزلقة" sx={{ height: 300, width: 360 }}>
      <SheetSwitcher
        mainPage={<p>الصفحة الرئيسية</p>}
        secondaryPages={new Map([[SheetPagesNames.tshkeel, <p key="t">صفحة التشكيل</p>]])}
        bottomViews={new Map([[SheetPagesNames.tshkeel, <span key="b">شريط التشكيل</span>]])}
        backgroundColor="#eef"
        controller={controller}
      />
    </Box>
  );
}

function Ads() {
  // 23 rows make three full groups of seven with two rows left over, so the end of the list falls
  // inside an unfinished group.
  return (
    <Box component="section" aria-label="الإعلانات" sx={{ width: 360 }}>
      {Array.from({ length: 23 }, (_, i) => (
        <AdItemByIndex key={i} index={i} every={7}>
          <Box data-row={i} sx={{ height: 20 }}>{`كلمة ${i}`}</Box>
        </AdItemByIndex>
      ))}
    </Box>
  );
}

// The host page must hold an element with the id `root`. Render is called once, so the theme built
// inline here is created once too.
createRoot(document.getElementById('root')!).render(
  <ProviderScope>
    <NorukThemeScope theme={new NorukTheme()}>
      <Buttons />
      <List />
      <Sheet />
      <Ads />
    </NorukThemeScope>
  </ProviderScope>,
);
