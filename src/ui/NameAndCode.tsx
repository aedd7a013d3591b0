import Typography from '@mui/material/Typography';
import { boldText, cMediumBlack } from './theme';

/**
 * A product's name in bold over its code in grey: the first cell of the product
 * tables. The name takes one line, or with `lines` 2 wraps to a second one
 * (cut with an ellipsis after it); the code takes one.
 */
export function NameAndCode({ name, code, lines = 1 }: { name: string; code: string; lines?: 1 | 2 }) {
  const twoLines = {
    lineHeight: 1.25,
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    wordBreak: 'break-word',
  } as const;
  return (
    <>
      <Typography
        noWrap={lines === 1}
        sx={{ fontWeight: boldText, fontSize: 14, maxWidth: '100%', ...(lines === 2 ? twoLines : {}) }}
      >
        {name}
      </Typography>
      <Typography noWrap sx={{ fontSize: 12, color: cMediumBlack, maxWidth: '100%' }}>
        {code}
      </Typography>
    </>
  );
}
