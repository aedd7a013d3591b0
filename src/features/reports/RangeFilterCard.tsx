// The filter card at the top of the report screens: it shows the range and
// opens the date-range picker.

import { ButtonBase, Typography, Box } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { boldText, cMediumBlack, cPrimaryColor } from '../../ui/theme';

interface Props {
  label: string;
  text: string;
  onPress: () => void;
}

export function RangeFilterCard({ label, text, onPress }: Props) {
  return (
    <ButtonBase
      onClick={onPress}
      aria-label={`${label}: ${text}`}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        bgcolor: '#fff',
        borderRadius: 2,
        border: '1px solid #EEE',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          display: 'grid',
          placeItems: 'center',
          width: 38,
          height: 38,
          borderRadius: '50%',
          bgcolor: cPrimaryColor + '33',
          color: '#9A7B00',
        }}
      >
        <CalendarMonth fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: cMediumBlack }}>{label}</Typography>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: boldText }}>
          {text}
        </Typography>
      </Box>
      <KeyboardArrowDown sx={{ color: cMediumBlack }} />
    </ButtonBase>
  );
}
