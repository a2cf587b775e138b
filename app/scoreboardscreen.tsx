/*
 * Shows a user's level and scores, newest first. Set-up starts a single load, which takes the
 * local USER_DATA copy if there is one and otherwise fetches the cloud document and stores it
 * locally. Drawing hands that same promise to PendingBuilder, whose result selects the failure
 * line, the spinner or the list. The list is virtual: its rows are placed by offset inside a box
 * as tall as all rows together.
 */
import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { hasText } from './datetext';
import { decodeJsonMap, encodeJson } from './mapform';
import { obtainPreferences, platform } from './platform';
import type { ScoreModel } from './scoremodel';
import { PageLook } from './ui/page';
import { PendingBuilder } from './ui/pending';
import { ScreenState, statefulScreen } from './ui/stateful';
import { UserModel } from './usermodel';

/**
 * Serves both as the value thrown for a missing document and as the line shown for every failed
 * load.
 */
const noScores = 'No scores found.';
const green300 = '#81C784';
const red300 = '#E57373';

/**
 * Anything but the exact texts L1 and L2, null included, counts as Expert.
 */
export function levelLabel(level: string | null): string {
  if (level === 'L1') return 'Beginner';
  if (level === 'L2') return 'Intermediate';
  return 'Expert';
}

/**
 * A null score is coloured as 0, so red, but shows a dash; 5 is the lowest green score.
 */
function ScoreRow(props: { entry: ScoreModel }): ReactNode {
  const { date, score } = props.entry;
  return (
    <Card elevation={1} sx={{ mb: 1 }}>
      <ListItem
        component="div"
        secondaryAction={
          <Avatar sx={{ bgcolor: (score ?? 0) >= 5 ? green300 : red300, color: '#000', fontFamily: 'inherit', fontWeight: 700 }}>
            {score ?? '–'}
          </Avatar>
        }
      >
        <ListItemText primary={date ?? '–'} />
      </ListItem>
    </Card>
  );
}

/** All scores, newest first; only the rows in view are built. */
function ScoreList(props: { scores: readonly ScoreModel[] }): ReactNode {
  const { scores } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: scores.length,
    // Passed as a function because the ref is still null while the first draw runs.
    getScrollElement: () => scroller.current,
    // Used until measureElement reports a row's real height: 5000 unmeasured rows make a box of
    // 320000 px.
    estimateSize: () => 64,
    overscan: 4,
    // Rows show on the first draw, before the list has been measured.
    initialRect: { width: 360, height: 640 },
  });
  // minHeight 0 lets this box shrink below its content and scroll itself. data-index tells
  // measureElement which row it measures. Scores are stored oldest first and read from the end: of
  // five, row 0 shows entry 4 and row 4 shows entry 0.
  return (
    <Box ref={scroller} role="list" aria-label="Scores" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={rows.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}
          >
            <ScoreRow entry={scores[scores.length - 1 - row.index]} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

class _ScoreboardScreenState extends ScreenState {
  /**
   * Kept in a field so that a redraw waits on the same load instead of starting another.
   */
  userDataFuture: Promise<UserModel> | null = null;

  override setUp(): void {
    this.userDataFuture = this.getUserData();
  }

  /**
   * A local copy that cannot be read rejects the promise; the cloud is not tried in its place.
   */
  async getUserData(): Promise<UserModel> {
    const preferences = await obtainPreferences();
    const local = preferences.getString('USER_DATA');
    if (hasText(local)) return UserModel.fromJson(decodeJsonMap(local));
    const user = await platform().auth.currentUser();
    if (!user) throw new Error('nobody is signed in');
    const snapshot = await platform().documents.getDocument('users', user.uid);
    if (!snapshot.exists) throw noScores;
    // Converted before storing, so a document of the wrong shape throws and leaves no local copy
    // behind.
    const record = UserModel.fromJson(snapshot.data);
    preferences.setString('USER_DATA', encodeJson(record));
    return record;
  }

  draw(): ReactNode {
    return (
      <PageLook>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, textAlign: 'center', mb: 2 }}>
          Scoreboard
        </Typography>
        <PendingBuilder
          pending={this.userDataFuture}
          builder={(result) => {
            // The reason for the failure is dropped here: no user, no document and bad data all
            // read the same.
            if (result.state === 'failed') return <Typography sx={{ textAlign: 'center' }}>{noScores}</Typography>;
            // Whatever is neither failed nor done counts as waiting; past this check result.data
            // can be used.
            if (result.state !== 'done') {
              return (
                <Box sx={{ display: 'grid', placeItems: 'center' }}>
                  <CircularProgress aria-label="Loading scores" />
                </Box>
              );
            }
            // This column passes the page's limited height on to the list, which needs it to
            // scroll.
            return (
              <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                <Typography sx={{ textAlign: 'center', fontSize: 18 }}>Level: {levelLabel(result.data.level)}</Typography>
                <ScoreList scores={result.data.scores} />
              </Box>
            );
          }}
        />
      </PageLook>
    );
  }
}

/**
 * Each call of the factory makes a fresh state, and with it a load of its own.
 */
export const ScoreboardScreen = statefulScreen('ScoreboardScreen', () => new _ScoreboardScreenState());
