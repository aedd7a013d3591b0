import { createTheme } from '@mui/material/styles';

export const cPrimaryColor = '#FFCC00';
export const cRedColor = '#FA141B';
// Grey text that still reads (4.5:1) on the soft background of every other table row.
export const cMediumBlack = '#6B6B6B';
export const cGreyColor = '#D5D5D5';
export const cBgColor = '#F2F2F2';
export const cSoftBackground = '#F7F7F7';
export const cBlueColor = '#0A7CFD';
export const cSoftPrimaryColor = '#6DBC6F';

export const regulerText = 400;
export const mediumText = 500;
export const semiBoldText = 600;
export const boldText = 700;
export const extraBoldText = 800;

export const theme = createTheme({
  palette: {
    primary: { main: cPrimaryColor, contrastText: '#000000' },
    error: { main: cRedColor },
    background: { default: cBgColor },
  },
  shape: { borderRadius: 8 },
  // Every tap target at least 48 by 48, as Android asks; small icons keep their
  // look inside the larger touch area.
  components: {
    MuiButton: { styleOverrides: { root: { minHeight: 48 } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
  },
  typography: { fontFamily: 'Roboto, "Segoe UI", system-ui, sans-serif', button: { textTransform: 'none' } },
});
