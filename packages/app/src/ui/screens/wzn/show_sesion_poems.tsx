/*
 * Lists the poems weighed in this run and leads from each one either to its result or back to the
 * editor. The cards come from the shared list of recent results, and a card's position there is
 * the key for both actions. Opening passes that position on in the route, while editing looks the
 * result up and writes its text and mode into the poem holder. Both close the list first, then
 * leave a result page that is already showing.
 */
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import { Box, ButtonBase, IconButton, Paper } from '@mui/material';
import { appNavigator, Napter } from '../../../app/napter';
import { useRemoteTexts } from '../../../core/remote_conf';
import { fontFamilies } from '../../../theme/fonts';
import { useProvider, useReadProvider } from '../../../state/providers';
import { kasyidaProvider } from './state/kasyida_provider';
import { recentWznsProvider } from './state/recent_wzns';

/**
 * The index counts from zero, as the recent list does, while the cards show one more: the card
 * numbered 3 leads to /wzn/kasyida_show/2.
 */
export const resultPath = (index: number) => `/wzn/kasyida_show/${index}`;

/** The poems weighed in this run, newest last; a card opens its result, the pen puts the poem back in the editor. */
export function ShowSesionPoems(props: { onResultPage: boolean; close: () => void }) {
  const recent = useProvider(recentWznsProvider);
  const holder = useReadProvider(kasyidaProvider);
  const AD = useRemoteTexts();
  const list = recent.list;
  if (list.length === 0) {
    return (
      <Box sx={{ maxWidth: 500, width: '100%', textAlign: 'center', p: 3 }} data-session-list="empty">
        {AD.remoteString('nkinsession')}
      </Box>
    );
  }
  // The pop is awaited before the push, so a result opened from another result page takes its
  // place instead of stacking on top of it.
  const open = async (index: number) => {
    props.close();
    if (props.onResultPage) await appNavigator().pop();
    await Napter.goPush(resultPath(index));
  };
  const edit = async (index: number) => {
    const result = recent.fetchAt(index);
    if (result !== undefined) {
      holder.reEditText(result.theKasyida);
      // The mode is passed explicitly because setIsTf3ila without a value toggles, which would
      // depend on the mode the editor was left in.
      holder.setIsTf3ila(result.isTf3ila);
    }
    props.close();
    if (props.onResultPage) await appNavigator().pop();
  };
  return (
    <Box sx={{ maxWidth: 500, width: '100%', overflowY: 'auto', px: 1, pb: 2 }} data-session-list="full">
      <Box component="h2" sx={{ textAlign: 'center', fontSize: 18, fontWeight: 400, my: 1 }}>
        {AD.remoteString('kotsession')}
      </Box>
      <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {list.map((result, index) => (
          <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <Paper elevation={2} sx={{ flex: 1 }}>
              <ButtonBase
                onClick={() => void open(index)}
                sx={{ width: '100%', p: 1, display: 'flex', gap: 1.5, justifyContent: 'flex-start', textAlign: 'start' }}
              >
                <Box sx={{ fontSize: 20, minWidth: 24 }}>{index + 1}</Box>
                <Box sx={{ flex: 1, fontFamily: fontFamilies.scha, fontSize: 17 }}>
                  {result.isTf3ila ? (
                    <div>{result.title}</div>
                  ) : (
                    <>
                      <div>{result.firstSaddir}</div>
                      {/* The second hemistich sits toward the left edge, as it does in a written verse. */}
                      <Box sx={{ textAlign: 'left' }}>{result.firstAjjiz}</Box>
                    </>
                  )}
                </Box>
              </ButtonBase>
            </Paper>
            <IconButton aria-label={`تحرير القصيدة ${index + 1}`} onClick={() => void edit(index)}>
              <EditNoteRounded />
            </IconButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
