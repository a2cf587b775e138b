import { useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from '../../ui/theme';
import { avatarFor } from './avatar';
import type { LocalAccount } from './localgooglesignin';

/** Names that differ only in case or spacing are one person's. */
function sameName(a: string, b: string): boolean {
  const key = (name: string) => name.trim().replace(/\s+/g, ' ').toLowerCase();
  return key(a) === key(b);
}

/**
 * The address of a newly added name: made from its Latin letters and digits, as it always was,
 * with a number after it when a listed account of another name already has that address (a name
 * without Latin letters, or one that differs only in its accents or signs).
 */
export function emailFor(name: string, known: readonly LocalAccount[]): string {
  const local = name.trim().toLowerCase().replace(/[^a-z0-9]+/g, '.').replace(/^\.|\.$/g, '') || 'user';
  for (let n = 1; ; n++) {
    const email = n === 1 ? `${local}@example.com` : `${local}.${n}@example.com`;
    const holder = known.find((account) => account.email === email);
    if (!holder || sameName(holder.name, name)) return email;
  }
}

function Chooser(props: { accounts: readonly LocalAccount[]; onDone: (account: LocalAccount | null) => void }) {
  const [open, setOpen] = useState(true);
  const [name, setName] = useState('');
  const finish = (account: LocalAccount | null) => {
    setOpen(false);
    props.onDone(account);
  };
  const add = (event: FormEvent) => {
    event.preventDefault();
    const trimmed = name.trim();
    if (trimmed) finish({ name: trimmed, email: emailFor(trimmed, props.accounts) });
  };
  return (
    // The sheet is drawn in a root of its own, so it is given the app's look here.
    <ThemeProvider theme={theme}>
      <Dialog open={open} onClose={() => finish(null)} fullWidth maxWidth="xs" aria-labelledby="lx-chooser-title">
        <DialogTitle id="lx-chooser-title">Choose an account</DialogTitle>
        <DialogContent>
          <List aria-label="Accounts">
            {props.accounts.map((account) => (
              // Each button sits in a list item of its own, so the list holds only list items.
              <ListItem key={account.email} disablePadding>
                <ListItemButton onClick={() => finish(account)}>
                  <ListItemAvatar>
                    <Avatar src={avatarFor(account.name)} alt="" />
                  </ListItemAvatar>
                  <ListItemText primary={account.name} secondary={account.email} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
          <Stack component="form" direction="row" spacing={1} onSubmit={add} sx={{ mt: 1 }}>
            <TextField
              label="Add another account"
              placeholder="Your name"
              fullWidth
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
            <Button type="submit" variant="contained" disabled={!name.trim()}>
              Add
            </Button>
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => finish(null)}>Cancel</Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}

/** Shows the chooser sheet; settles with the chosen account, or null when cancelled. */
export function chooseAccount(accounts: readonly LocalAccount[]): Promise<LocalAccount | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const done = (account: LocalAccount | null) => {
      resolve(account);
      // Let the closing transition run before the sheet is taken away.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 300);
    };
    root.render(<Chooser accounts={accounts} onDone={done} />);
  });
}
