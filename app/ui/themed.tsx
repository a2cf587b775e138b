import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from './theme';

/**
 * The toolkit's theme and baseline for a page drawn with its controls. The splash needs
 * neither, so they load with the tab host, after the first screen has painted.
 */
export function Themed(props: { children: ReactNode }): ReactNode {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {props.children}
    </ThemeProvider>
  );
}
