import { Typography } from '@mui/material';
import { PlannedPage } from '../../cross_small_fragments/planned_page';

/** The result of the index-th poem weighed in this session. */
export function ShowLocalKasyida(props: { index: number }) {
  return (
    <PlannedPage title="نتيجة الوزن">
      <Typography data-index={props.index}>{`القصيدة ${props.index}`}</Typography>
    </PlannedPage>
  );
}
