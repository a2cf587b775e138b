/*
 * Draws the home screen with its three bottom tabs, and on the middle one the page that starts or
 * resumes a quiz or offers an ad for another. That page works from two saved texts: QUIZ, a quiz
 * under way, and USER_DATA, the local user record. The cloud's user document is read only when the
 * local record is missing. Loading a quiz stores it under QUIZ before its screen opens, and as
 * long as that text is there the page offers to resume it.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import HomeIcon from '@mui/icons-material/Home';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ScoreIcon from '@mui/icons-material/Score';
import homeImage from '../assets/images/home_image.png';
import { hasText, todayText } from './datetext';
import { finishSettled } from './finishinprogress';
import { decodeJsonMap, encodeJson } from './mapform';
import { obtainPreferences, platform, type AuthUser, type PreferenceStore } from './platform';
import { fieldOf } from './platform/documents';
import type { RewardedVideoEvent } from './platform/rewardedvideo';
import { ProfileScreen } from './profilescreen';
import { QuizModel } from './quizmodel';
import { QuizScreen } from './quizscreen';
import { ScoreboardScreen } from './scoreboardscreen';
import { adAppId, rewardedAdUnitId } from './settings';
import { start } from './ui/actions';
import { PageErrorBoundary } from './ui/errorboundary';
import { Themed } from './ui/themed';
import { PageLook } from './ui/page';
import { doneWith, PendingBuilder } from './ui/pending';
import { ScreenState, statefulScreen } from './ui/stateful';
import { UserModel } from './usermodel';

export const QuizAvailable = 1;
export const QuizUnfinished = 2;
export const QuizDoneToday = 3;
export type QuizStatus = number;

function getCurrentUser(): Promise<AuthUser | null> {
  return platform().auth.currentUser();
}

/**
 * An exact comparison of texts, so lastQuizDate must have been written in the form todayText
 * gives. Any other date, or none, makes a quiz available.
 */
function statusOf(user: UserModel): QuizStatus {
  return user.lastQuizDate === todayText() ? QuizDoneToday : QuizAvailable;
}

/** The level and the number of the last finished quiz, which name the next quiz document. */
interface Progress {
  readonly level: string;
  readonly lastQuiz: number;
}

/**
 * Checked before the values go into a document name, where a null level would give a name like
 * null_5. A safe integer also keeps the later addition of one exact.
 */
function progressOf(level: unknown, lastQuiz: unknown): Progress {
  if (typeof level !== 'string' || typeof lastQuiz !== 'number' || !Number.isSafeInteger(lastQuiz)) {
    throw new Error('the user record names no next quiz');
  }
  return { level, lastQuiz };
}

class _HomePageState extends ScreenState {
  isQuizLoading = false;
  isAdLoading = false;
  userFuture: Promise<AuthUser | null> | null = null;

  override setUp(): void {
    this.userFuture = getCurrentUser();
  }

  draw(): ReactNode {
    // Asked anew at each draw, which is why a bare refresh is enough to show a changed status.
    const status = this.getQuizStatus();
    return (
      <PageLook scroll>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
          <PendingBuilder pending={this.userFuture} builder={(result) => this.greeting(doneWith(result))} />
          <img src={homeImage} alt="" width={240} height={160} />
          <PendingBuilder pending={status} builder={(result) => this.statusArea(doneWith(result))} />
        </Box>
      </PageLook>
    );
  }

  private greeting(user: AuthUser | null | undefined): ReactNode {
    if (!user) return <Box sx={{ minHeight: 32 }} />;
    return (
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, textAlign: 'center', minHeight: 32 }}>
        {user.displayName ? `Hey, ${user.displayName}` : 'Hey!'}
      </Typography>
    );
  }

  private statusArea(status: QuizStatus | undefined): ReactNode {
    const row = (text: string, control: ReactNode) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ fontSize: 20, textAlign: 'center' }}>{text}</Typography>
        {control}
      </Box>
    );
    switch (status) {
      case QuizAvailable:
        return row("Let's get started", this.getQuizButton(false));
      case QuizUnfinished:
        return row('You have an uncompleted quiz', this.getQuizButton(true));
      case QuizDoneToday:
        return row(
          "You have completed today's quiz.",
          <Button variant="text" disabled={this.isAdLoading} onClick={() => this.watchAd()} sx={{ fontSize: 16 }}>
            Watch an ad to keep playing
          </Button>,
        );
      default:
        return null;
    }
  }

  /**
   * Looks in order of precedence: a saved quiz wins over the date, so it is offered for resuming
   * even when lastQuizDate is today. Then the local record decides, and only without one is the
   * cloud document read.
   */
  async getQuizStatus(): Promise<QuizStatus> {
    const preferences = await obtainPreferences();
    if (hasText(preferences.getString('QUIZ'))) return QuizUnfinished;
    const local = preferences.getString('USER_DATA');
    if (hasText(local)) return statusOf(UserModel.fromJson(decodeJsonMap(local)));

    const user = await platform().auth.currentUser();
    if (!user) throw new Error('nobody is signed in');
    const snapshot = await platform().documents.getDocument('users', user.uid);
    if (!snapshot.exists) {
      // The document is made outside the app; look again shortly. A gone page ignores the refresh.
      setTimeout(() => this.refresh(), 1500);
      // Rejects the status of this draw; the refresh from the timer draws the page again and so
      // repeats the whole lookup until the document exists.
      throw new Error('the user document does not exist yet');
    }
    const record = UserModel.fromJson(snapshot.data);
    // From here on both getQuizStatus and userProgress answer from this local copy and leave the
    // cloud document alone.
    preferences.setString('USER_DATA', encodeJson(record));
    return statusOf(record);
  }

  /**
   * The flag goes straight to loadQuiz: true reads the saved quiz, false fetches the next one.
   * While a quiz loads, the spinner takes the button's place, so a second tap cannot start another
   * load.
   */
  getQuizButton(resume: boolean): ReactNode {
    if (this.isQuizLoading) return <CircularProgress aria-label="Loading the quiz" />;
    return (
      <Fab
        variant="extended"
        color="primary"
        onClick={() => start(this.loadQuiz(resume))}
        sx={{ color: '#fff', fontWeight: 700, fontSize: 16 }}
      >
        <PlayArrowIcon sx={{ mr: 1 }} />
        {resume ? 'Resume Quiz' : 'Start Quiz'}
      </Fab>
    );
  }

  async loadQuiz(resume: boolean): Promise<void> {
    this.refresh(() => (this.isQuizLoading = true));
    const preferences = await obtainPreferences();
    // A quiz screen left by the back action may still be recording this quiz: wait, then read it anew.
    const waited = resume && (await finishSettled());
    // Read only after the wait: a finish still running may change this text, and a copy taken
    // earlier would bring back a quiz already recorded.
    const saved = preferences.getString('QUIZ');
    let quiz: QuizModel;
    if (resume) {
      if (waited && !hasText(saved)) {
        // That finish recorded the quiz; drawn again, the page shows the day's new status.
        this.refresh(() => (this.isQuizLoading = false));
        return;
      }
      quiz = QuizModel.fromJson(decodeJsonMap(saved ?? ''));
      // Without words there is nothing to resume, only a screen with no way on: stop as for an unreadable quiz.
      if (quiz.wordsList.length === 0) throw new Error('the saved quiz has no words');
      quiz.date = todayText();
    } else {
      const { level, lastQuiz } = await this.userProgress(preferences);
      // One past the last finished quiz: level L1 with lastQuiz 72 asks for L1_73, and a user just
      // moved up to L2 with a count of 0 asks for L2_1.
      const snapshot = await platform().documents.getDocument('words', `${level}_${lastQuiz + 1}`);
      const loaded = snapshot.exists ? QuizModel.fromJson(snapshot.data) : null;
      // A quiz without words cannot be played; it is treated like one that is not there yet.
      if (!loaded || loaded.wordsList.length === 0) {
        this.refresh(() => (this.isQuizLoading = false));
        return;
      }
      quiz = loaded;
      quiz.date = todayText();
      quiz.lastQuestion = 0;
    }
    // Must come before the check below, which relies on the quiz being stored already.
    preferences.setString('QUIZ', encodeJson(quiz));
    // The user left this page while the quiz was read: the saved quiz waits to be resumed.
    if (!this.mounted) return;
    this.refresh(() => (this.isQuizLoading = false));
    await this.context.navigator.push(<QuizScreen quizModel={quiz} />);
    // The flag is already false here; what counts is the redraw, which asks for the status again
    // once the push has settled.
    this.refresh(() => (this.isQuizLoading = false));
  }

  private async userProgress(preferences: PreferenceStore): Promise<Progress> {
    const local = preferences.getString('USER_DATA');
    if (hasText(local)) {
      const record = UserModel.fromJson(decodeJsonMap(local));
      return progressOf(record.level, record.lastQuiz);
    }
    const user = await platform().auth.currentUser();
    if (!user) throw new Error('nobody is signed in');
    const snapshot = await platform().documents.getDocument('users', user.uid);
    if (!snapshot.exists) throw new Error('the user document does not exist');
    // The raw fields are checked before the record is stored: a document with no level or a
    // fractional count throws here, before it can become the local copy.
    const progress = progressOf(fieldOf(snapshot, 'level'), fieldOf(snapshot, 'lastQuiz'));
    preferences.setString('USER_DATA', encodeJson(UserModel.fromJson(snapshot.data)));
    return progress;
  }

  watchAd(): void {
    this.refresh(() => (this.isAdLoading = true));
    const video = platform().rewardedVideo;
    start(video.load(rewardedAdUnitId));
    video.setListener((event) => this.onAdEvent(event));
  }

  private onAdEvent(event: RewardedVideoEvent): void {
    // Events for a page that has gone are dropped, a late reward included.
    if (!this.mounted) return;
    // The reward opens the next quiz although today's is done: loadQuiz does not look at
    // lastQuizDate, only getQuizStatus does.
    if (event.kind === 'rewarded') {
      start(this.loadQuiz(false));
      return;
    }
    if (event.kind === 'loaded') start(platform().rewardedVideo.show());
    this.refresh(() => (this.isAdLoading = false));
  }
}

export const HomePage = statefulScreen('HomePage', () => new _HomePageState());

const tabIcon = { width: 26, height: 26 };

class _HomeScreenState extends ScreenState {
  userFuture: Promise<AuthUser | null> | null = null;
  currentIndex = 1;
  /**
   * Goes up with each change of tab. React drops a component's state when its key changes, so the
   * page and its error boundary start afresh and an error on one tab does not carry over.
   */
  private pageKey = 0;
  /**
   * Fields are initialised in the order written, so pageKey must stand above this one. Keeping the
   * element here lets a redraw of the bar reuse the same page.
   */
  currentPage: ReactNode = <HomePage key={this.pageKey} />;

  override setUp(): void {
    start(platform().rewardedVideo.initialize(adAppId));
    this.userFuture = getCurrentUser();
  }

  draw(): ReactNode {
    return (
      <Themed>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
            <PageErrorBoundary key={this.pageKey}>{this.currentPage}</PageErrorBoundary>
          </Box>
          <BottomNavigation
            component="nav"
            showLabels
            value={this.currentIndex}
            onChange={(_, index: number) => this.selectTab(index)}
            sx={{ borderTop: '1px solid rgba(0,0,0,0.08)', pb: 'env(safe-area-inset-bottom, 0px)', height: 'auto', minHeight: 56 }}
          >
            <BottomNavigationAction label="Scoreboard" icon={<ScoreIcon />} />
            <BottomNavigationAction label="Home" icon={<HomeIcon />} />
            <BottomNavigationAction label="Profile" icon={<PendingBuilder pending={this.userFuture} builder={(r) => this.profileIcon(doneWith(r))} />} />
          </BottomNavigation>
        </Box>
      </Themed>
    );
  }

  private profileIcon(user: AuthUser | null | undefined): ReactNode {
    if (!user) return <Box sx={tabIcon} />;
    return <Avatar src={user.photoURL ?? undefined} alt="" sx={tabIcon} />;
  }

  private selectTab(index: number): void {
    // A tap on the open tab leaves its page alone; without this the new key would rebuild it and
    // lose its state.
    if (index === this.currentIndex) return;
    this.refresh(() => {
      this.currentIndex = index;
      this.pageKey += 1;
      // The numbers follow the order of the actions in the bar. Going from Home to Profile and
      // back takes the key from 0 to 2, so Home is built anew.
      this.currentPage =
        index === 0 ? <ScoreboardScreen key={this.pageKey} /> : index === 1 ? <HomePage key={this.pageKey} /> : <ProfileScreen key={this.pageKey} />;
    });
  }
}

export const HomeScreen = statefulScreen('HomeScreen', () => new _HomeScreenState());
