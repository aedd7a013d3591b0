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
    // Small fields (and drop-downs) are 48 tall: a line of at least 23 pixels, also in a smaller
    // font, and 12.5 above and below.
    MuiOutlinedInput: {
      styleOverrides: {
        sizeSmall: { '& .MuiOutlinedInput-input': { paddingTop: 12.5, paddingBottom: 12.5, minHeight: 23 } },
      },
    },
    // A switch is 48 tall, its thumb and track where they were (the input spans the whole switch);
    // its label (the whole row) is tappable too.
    MuiSwitch: {
      styleOverrides: {
        root: { height: 48, paddingTop: 17, paddingBottom: 17 },
        switchBase: { paddingTop: 14, paddingBottom: 14 },
      },
    },
    MuiFormControlLabel: { styleOverrides: { root: { minHeight: 48 } } },
  },
  typography: { fontFamily: 'Roboto, "Segoe UI", system-ui, sans-serif', button: { textTransform: 'none' } },
});
