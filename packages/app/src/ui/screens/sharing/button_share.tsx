/*
 * Offers a share button that opens a bottom sheet for the given poem. The sheet's content is
 * mounted only while the sheet is open, so each opening starts with fresh state and whatever the
 * content kept in its own state is dropped on closing.
 */
import LinkRounded from '@mui/icons-material/LinkRounded';
import { Button } from '@mui/material';
import type { KasyidaMap } from '@noruk/engine';
import { useState } from 'react';
import { useRemoteTexts } from '../../../core/remote_conf';
import { BottomSheet } from '../../cross_small_fragments/bottom_sheet';
import { ShareKasyida } from './share_kasyida';

/** The result page's share button: opens the create-share sheet on the weighed poem. */
export function ButtonShare(props: { poem: KasyidaMap }) {
  const AD = useRemoteTexts();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button variant="contained" startIcon={<LinkRounded />} onClick={() => setOpen(true)}>
        {AD.remoteString('share')}
      </Button>
      <BottomSheet open={open} onClose={() => setOpen(false)} label={AD.remoteString('svlink')}>
        {open && <ShareKasyida poem={props.poem} />}
      </BottomSheet>
    </>
  );
}
