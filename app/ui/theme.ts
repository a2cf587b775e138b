import { createTheme } from '@mui/material/styles';

export const pageFont = '"Comic Neue", "Comic Sans MS", cursive, sans-serif';
/** The toolkit's own face, kept for the navigation labels, the sign-in button and the field's error line. */
export const defaultFont = 'Roboto, "Helvetica Neue", Arial, sans-serif';

/** Material's smallest touch target; a control may look smaller, its box may not. */
const touchTarget = 48;

export const theme = createTheme({
  typography: { fontFamily: pageFont },
  components: {
    // The toolkit's own keyboard cue is a faint shade; a ring is seen on every control and colour.
    MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': { outline: '3px solid #1a3e8c', outlineOffset: 2 } } } },
    // Labels are shown as written, as the platform's own buttons show them.
    MuiButton: { styleOverrides: { root: { textTransform: 'none', minHeight: touchTarget } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget } } },
    MuiFab: { styleOverrides: { root: { textTransform: 'none' } } },
    MuiBottomNavigationAction: { styleOverrides: { label: { fontFamily: defaultFont } } },
    MuiFormHelperText: { styleOverrides: { root: { fontFamily: defaultFont } } },
  },
});
