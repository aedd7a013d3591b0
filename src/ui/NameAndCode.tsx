import Typography from '@mui/material/Typography';
import { boldText, cMediumBlack } from './theme';

/** A product's name in bold over its code in grey, both cut to one line: the first cell of the product tables. */
export function NameAndCode({ name, code }: { name: string; code: string }) {
  return (
    <>
      <Typography noWrap sx={{ fontWeight: boldText, fontSize: 14, maxWidth: '100%' }}>
        {name}
      </Typography>
      <Typography noWrap sx={{ fontSize: 12, color: cMediumBlack, maxWidth: '100%' }}>
        {code}
      </Typography>
    </>
  );
}
