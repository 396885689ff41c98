import { Typography } from '@mui/material';
import { PlannedPage } from '../../cross_small_fragments/planned_page';

/** One meter of one type, both given by their index in the stored enumerations. */
export function SingleB7r(props: { b7r: number; type: number; wideLayout: boolean }) {
  return (
    <PlannedPage title="البحر">
      <Typography data-b7r={props.b7r} data-type={props.type}>{`البحر ${props.b7r}، النوع ${props.type}`}</Typography>
    </PlannedPage>
  );
}
