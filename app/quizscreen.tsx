import { memo, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { hasText } from './datetext';
import { trackFinish } from './finishinprogress';
import { decodeJsonMap, encodeJson } from './mapform';
import { obtainPreferences, platform, type PreferenceStore } from './platform';
import type { QuizModel } from './quizmodel';
import { quizResult } from './quizresult';
import { ScoreModel } from './scoremodel';
import { start } from './ui/actions';
import { PageLook } from './ui/page';
import { ScreenState, statefulScreen } from './ui/stateful';
import { Themed } from './ui/themed';
import { UserModel } from './usermodel';
import './quizscreen.css';
import type { WordModel } from './wordmodel';

const emptyAnswer = 'cannot be empty!';
const wrongAnswer = 'incorrect, try again!';
const grey = '#9E9E9E';
const black = '#000';

const fieldSettings = {
  htmlInput: {
    'aria-label': 'Spelling',
    autoComplete: 'off',
    autoCorrect: 'off',
    autoCapitalize: 'none',
    spellCheck: false,
    // The keyboard's action key answers, since the open keyboard can hide "Submit" on a small phone.
    enterKeyHint: 'done',
  },
  // Present while empty, so a screen reader hears the error line when it appears.
  formHelperText: { 'aria-live': 'polite' },
} as const;

/** The answer field; it draws again only when its text or error line changes, not at every word. */
const AnswerField = memo(function AnswerField(props: {
  text: string;
  errorText: string | null;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onEnter: () => void;
}) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Enter that ends an input method's composition picks a word; it does not answer.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    props.onEnter();
  };
  return (
    <TextField
      fullWidth
      type="text"
      placeholder="Enter the spelling here"
      value={props.text}
      onChange={props.onChange}
      onKeyDown={onKeyDown}
      error={props.errorText !== null}
      helperText={<>{props.errorText}</>}
      slotProps={fieldSettings}
    />
  );
});

/** The answer field's text, kept across draws. */
interface TextController {
  text: string;
}

class _QuizScreenState extends ScreenState<{ quizModel: QuizModel }> {
  controller: TextController = { text: '' };
  audioPlayer = platform().audio.newPlayer();
  isPlaying = false;
  index = 0;
  errorText: string | null = null;
  // A Submit or Skip is saving or finishing: further taps are ignored until it ends.
  private busy = false;

  constructor(public quizModel: QuizModel) {
    super();
  }

  override setUp(): void {
    const words = this.quizModel.wordsList;
    // A saved position outside the list would leave nothing to draw.
    this.index = Math.min(Math.max(this.quizModel.lastQuestion ?? 0, 0), Math.max(words.length - 1, 0));
    platform().audio.prefetch(words.map((word) => word.audioFile).filter(hasText));
    this.audioPlayer.onComplete(() => this.refresh(() => (this.isPlaying = false)));
  }

  override dispose(): void {
    this.audioPlayer.release();
  }

  // What never changes is made once: a redraw after each tap then passes over it.
  private readonly title = (
    <Typography component="h1" className="lx-quiz-title">
      Today&apos;s Quiz
    </Typography>
  );
  private readonly listenLabel = <Typography className="lx-quiz-listen">Listen</Typography>;
  private readonly speakers = {
    playing: this.speaker(grey),
    still: this.speaker(black),
  };
  private readonly onAnswerChange = (event: ChangeEvent<HTMLInputElement>) => this.answerChanged(event.target.value);
  private readonly onSubmitTap = () => start(this.submitAnswer());
  private readonly submitButton = (
    <div className="lx-quiz-centre">
      <Fab variant="extended" color="primary" onClick={this.onSubmitTap} className="lx-quiz-submit">
        <CheckIcon className="lx-quiz-submit-icon" />
        Submit
      </Fab>
    </div>
  );
  private readonly skipButton = (
    <div className="lx-quiz-centre">
      <Button variant="text" onClick={() => start(this.skipWord())} className="lx-quiz-skip">
        Skip
      </Button>
    </div>
  );

  draw(): ReactNode {
    return (
      <Themed>
        <PageLook scroll>
          {this.title}
          <Card className="lx-quiz-card">{this.wordArea()}</Card>
        </PageLook>
      </Themed>
    );
  }

  private wordArea(): ReactNode {
    const words = this.quizModel.wordsList;
    const word = words[this.index];
    if (!word) return null;
    return (
      <>
        <div className="lx-quiz-row">
          <Typography>{this.quizModel.date}</Typography>
          {/* The position and the definition are read out when the next word comes. */}
          <Typography aria-live="polite">{`${this.index + 1} of ${words.length}`}</Typography>
        </div>
        <div className="lx-quiz-centre">
          {this.listenLabel}
          {this.isPlaying ? this.speakers.playing : this.speakers.still}
        </div>
        <Typography aria-live="polite">{`Definition: ${word.definition ?? ''}`}</Typography>
        <AnswerField text={this.controller.text} errorText={this.errorText} onChange={this.onAnswerChange} onEnter={this.onSubmitTap} />
        {this.submitButton}
        {this.skipButton}
      </>
    );
  }

  private speaker(colour: string): ReactNode {
    return (
      <IconButton aria-label="Play the word" onClick={() => start(this.playAudio())}>
        <VolumeUpIcon style={{ color: colour }} />
      </IconButton>
    );
  }

  private answerChanged(text: string): void {
    this.refresh(() => {
      this.controller.text = text;
      this.errorText = null;
    });
  }

  async playAudio(): Promise<void> {
    // Finished reports are listened to from set-up on, before any sound is asked for.
    const address = this.quizModel.wordsList[this.index]?.audioFile;
    if (!address) return;
    const result = await this.audioPlayer.play(address);
    if (result === 1) this.refresh(() => (this.isPlaying = true));
  }

  async submitAnswer(): Promise<void> {
    if (this.busy) return;
    this.refresh(() => (this.errorText = null));
    const text = this.controller.text;
    if (text === '') {
      this.refresh(() => (this.errorText = emptyAnswer));
      return;
    }
    const word = this.currentWord();
    if (text !== word.word) {
      word.answer = false;
      this.refresh(() => (this.errorText = wrongAnswer));
      return;
    }
    this.refresh(() => (this.controller.text = ''));
    word.answer = true;
    await this.passWord();
  }

  async skipWord(): Promise<void> {
    if (this.busy) return;
    this.refresh(() => {
      this.errorText = null;
      this.controller.text = '';
    });
    this.currentWord().answer = false;
    await this.passWord();
  }

  private currentWord(): WordModel {
    const word = this.quizModel.wordsList[this.index];
    if (!word) throw new Error('the quiz has no word at this position');
    return word;
  }

  /** Saves the quiz with the word passed, then shows the next word or ends the quiz. */
  private async passWord(): Promise<void> {
    this.busy = true;
    try {
      const last = this.quizModel.wordsList.length - 1;
      if (this.index < last) this.quizModel.lastQuestion = this.index + 1;
      const preferences = await obtainPreferences();
      // Saved even when the screen has just left, so the passed word is not asked again.
      preferences.setString('QUIZ', encodeJson(this.quizModel));
      if (!this.mounted) return;
      if (this.index < last) {
        this.refresh(() => (this.index += 1));
        start(this.playAudio());
        return;
      }
      await trackFinish(this.finishQuiz(preferences));
    } finally {
      this.busy = false;
    }
  }

  async finishQuiz(preferences: PreferenceStore): Promise<void> {
    const quiz = this.quizModel;
    const score = quiz.wordsList.filter((word) => word.answer === true).length;
    const saved = preferences.getString('USER_DATA');
    if (!hasText(saved)) throw new Error('there is no local user record');
    const record = UserModel.fromJson(decodeJsonMap(saved));
    const previous = record.lastQuiz;
    if (previous === null) throw new Error('the local user record has no quiz count');
    const { step, fields } = quizResult(record.level, previous, quiz.date, score);
    record.level = step.level;
    record.lastQuiz = step.lastQuiz;

    const user = await platform().auth.currentUser();
    if (!user) throw new Error('nobody is signed in');
    // After a log-out, here or in another tab, the signed-in user may be someone else.
    if (!preferences.current) throw new Error('the session of this quiz has ended');
    await platform().documents.updateFields('users', user.uid, fields);

    // The cloud has the result: the local copy follows even if the screen has left meanwhile.
    record.lastQuizDate = quiz.date;
    record.scores.push(new ScoreModel(quiz.date, score, previous + 1));
    preferences.setString('USER_DATA', encodeJson(record));
    preferences.remove('QUIZ');
    // After a back action the top page is another screen, which must stay.
    if (this.mounted) this.context.navigator.pop();
  }
}

export const QuizScreen = statefulScreen<{ quizModel: QuizModel }>('QuizScreen', (widget) => new _QuizScreenState(widget.quizModel));
