import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { cPrimaryColor, semiBoldText } from '../ui/theme';
import { usePageCubit } from '../ui/PageCubit';

/** One tab of the bottom bar; the selected one is drawn in the primary colour with a short underline. */
export function BottomNavigationWidget({
  index,
  label,
  icon,
}: {
  index: number;
  label: string;
  icon: ReactNode;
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
      {icon}
      <Typography
        sx={{ fontSize: 12, fontWeight: semiBoldText, color: selected ? 'text.primary' : 'grey.600' }}
      >
        {label}
      </Typography>
      <Box sx={{ width: 30, height: 2, mt: 0.25, bgcolor: selected ? cPrimaryColor : 'transparent' }} />
    </ButtonBase>
  );
}
