import { createTheme } from '@mui/material/styles';

/** The seed and primary colour of the app, 0xFF3D7FFF. */
export const seedColor = '#3D7FFF';
/** Body text, hints and empty-field placeholders, dividers and the page background. */
export const textColor = '#1D2129';
export const hintColor = '#C0C4CC';
export const dividerColor = '#EEEEEE';
export const pageBackground = '#F5F5F5';
/** The same colour as 0xAARRGGBB, for the views that take colour numbers. */
export const seedArgb = 0xff3d7fff;

export const theme = createTheme({
  palette: { primary: { main: seedColor }, background: { default: pageBackground } },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiButton: {
      styleOverrides: {
        // Captions are shown as written, not upper-cased; no button is lower than a finger (40).
        root: { textTransform: 'none', minHeight: 40 },
        text: { color: seedColor },
        contained: { backgroundColor: seedColor, color: '#FFFFFF', borderRadius: 8 },
        outlined: { borderRadius: 8, border: `1px solid ${seedColor}`, color: seedColor },
      },
    },
  },
});

/** The brand colour as 0xAARRGGBB, for the controls that take colours as numbers. */
export const brandColor = 0xff3d7fff;
