import { Typography } from '@mui/material';
import { PlannedPage } from '../../cross_small_fragments/planned_page';

/** A shared poem opened by its id. */
export function ViewShare(props: { poemId: string; titleFont: string; titleSize: number; spacing: number }) {
  return (
    <PlannedPage title="قصيدة مشاركة">
      <Typography data-poem-id={props.poemId} sx={{ fontFamily: props.titleFont, fontSize: props.titleSize, mb: `${props.spacing}px` }}>
        {props.poemId}
      </Typography>
    </PlannedPage>
  );
}
