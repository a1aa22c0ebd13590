// The UI toolkit's theme around every entry of the stack that is drawn with the toolkit. Loaded on
// demand: the launch and login pages are drawn without it.
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { pageBackground, seedColor } from './theme';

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

export function ToolkitScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
