import { createTheme } from '@mui/material/styles';

export const pageFont = '"Comic Neue", "Comic Sans MS", cursive, sans-serif';
/** The toolkit's own face, kept for the navigation labels, the sign-in button and the field's error line. */
export const defaultFont = 'Roboto, "Helvetica Neue", Arial, sans-serif';

export const theme = createTheme({
  typography: { fontFamily: pageFont },
  components: {
    // Labels are shown as written, as the platform's own buttons show them.
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
    MuiFab: { styleOverrides: { root: { textTransform: 'none' } } },
    MuiBottomNavigationAction: { styleOverrides: { label: { fontFamily: defaultFont } } },
    MuiFormHelperText: { styleOverrides: { root: { fontFamily: defaultFont } } },
  },
});
