import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { cPrimaryColor, cRedColor, semiBoldText } from '../ui/theme';
import { usePageCubit } from '../ui/PageCubit';

/**
 * One tab of the bottom bar; the selected one is drawn in the primary colour with
 * a short underline. `mark` puts a small red dot on its icon, with `mark` as its text.
 */
export function BottomNavigationWidget({
  index,
  label,
  icon,
  mark,
}: {
  index: number;
  label: string;
  icon: ReactNode;
  mark?: string | null;
}) {
  const cubit = usePageCubit();
  const selected = cubit.index === index;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={() => cubit.publish(index)}
      sx={{ flex: 1, height: '100%', flexDirection: 'column', color: selected ? cPrimaryColor : 'grey.500' }}
    >
      <Box sx={{ position: 'relative', display: 'flex' }}>
        {icon}
        {mark && (
          <Box
            role="img"
            aria-label={mark}
            title={mark}
            sx={{
              position: 'absolute',
              top: -2,
              right: -6,
              width: 10,
              height: 10,
              borderRadius: '50%',
              bgcolor: cRedColor,
              border: '2px solid #fff',
            }}
          />
        )}
      </Box>
      <Typography
        sx={{ fontSize: 12, fontWeight: semiBoldText, color: selected ? 'text.primary' : 'grey.600' }}
      >
        {label}
      </Typography>
      <Box sx={{ width: 30, height: 2, mt: 0.25, bgcolor: selected ? cPrimaryColor : 'transparent' }} />
    </ButtonBase>
  );
}
