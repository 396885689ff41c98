/*
 * A development page and the manage button of a shared poem. The first measures its own box and
 * feeds the height back into a spacer under the text field. The second keeps one state value
 * naming which surface is open, so sheet, report and delete can never be open together. The
 * sheet's callbacks move that value on to a dialog, and each dialog's close clears it.
 */
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import { Box, Dialog, IconButton, TextField } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { accountNotifyProvider } from '../adapters/account/account_providers';
import type { ShareModal } from '../adapters/sharing/share_modal';
import { useProvider } from '../state/providers';
import { BottomSheet } from './cross_small_fragments/bottom_sheet';
import { DeleteDialog, ReportShare, ShareManageSheet } from './screens/sharing/share_manage_sheet';

/** A developer page for checking how a text field sits in the available height. */
export function TestWidget() {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // Measuring in a layout effect sets the height before the browser paints, so the spacer is not
  // first seen at zero.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // The box is fixed at the viewport's height, so resizing the spacer inside it does not set the
    // observer off again. A height of 805 gives a spacer of 80.
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    setHeight(element.clientHeight);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={ref} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 2 }}>
      <TextField fullWidth slotProps={{ htmlInput: { 'aria-label': 'نص' } }} />
      <Box data-testid="test-box" sx={{ height: Math.floor(height / 10) }} />
    </Box>
  );
}

/**
 * The manage button of a shared poem's page: its sheet, and the report and delete dialogs the sheet
 * hands over to. Every close of the sheet rebuilds the page, which shows the options as they are now.
 */
export function NewWidget(props: { poemId: string; share: ShareModal; setState: () => void }) {
  const account = useProvider(accountNotifyProvider);
  const [open, setOpen] = useState<'sheet' | 'report' | 'delete' | undefined>(undefined);
  // The ref follows the state on every render, so a report still in progress can ask isShown and
  // get the present answer, not the one captured when its callback was made.
  const shown = useRef(open);
  shown.current = open;
  const closeSheet = () => {
    setOpen(undefined);
    props.setState();
  };
  return (
    <>
      <IconButton aria-label="إدارة المشاركة" sx={{ color: 'var(--scheme-primary)' }} onClick={() => setOpen('sheet')} data-manage-button>
        <InsightsRounded />
      </IconButton>
      <BottomSheet open={open === 'sheet'} onClose={closeSheet} label="إدارة المشاركة">
        {open === 'sheet' && (
          <ShareManageSheet
            setState={props.setState}
            onDelete={() => {
              // Going straight to the dialog bypasses closeSheet, so the page is told to rebuild
              // here.
              props.setState();
              setOpen('delete');
            }}
            onReport={() => {
              props.setState();
              setOpen('report');
            }}
            fetchedOptions={props.share.fetchedOptions}
            options={props.share.options}
            uid={props.share.uid}
            poemId={props.poemId}
          />
        )}
      </BottomSheet>
      <Dialog open={open === 'report'} onClose={() => setOpen(undefined)}>
        {open === 'report' && (
          <ReportShare poemId={props.poemId} uid={props.share.uid} close={() => setOpen(undefined)} isShown={() => shown.current === 'report'} />
        )}
      </Dialog>
      {account.isSign && <DeleteDialog poemId={props.poemId} ownerUid={account.uid} open={open === 'delete'} close={() => setOpen(undefined)} />}
    </>
  );
}
