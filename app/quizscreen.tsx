import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { hasText } from './datetext';
import { levelRule } from './levelrule';
import { decodeJsonMap, encodeJson } from './mapform';
import { obtainPreferences, platform, type PreferenceStore } from './platform';
import { arrayUnion } from './platform/documents';
import type { QuizModel } from './quizmodel';
import { ScoreModel } from './scoremodel';
import { start } from './ui/actions';
import { PageLook } from './ui/page';
import { ScreenState, statefulScreen } from './ui/stateful';
import { UserModel } from './usermodel';
import type { WordModel } from './wordmodel';

const emptyAnswer = 'cannot be empty!';
const wrongAnswer = 'incorrect, try again!';
const grey = '#9E9E9E';
const black = '#000';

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

  draw(): ReactNode {
    return (
      <PageLook scroll>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, textAlign: 'center', mb: 2 }}>
          Today&apos;s Quiz
        </Typography>
        <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>{this.wordArea()}</Card>
      </PageLook>
    );
  }

  private wordArea(): ReactNode {
    const words = this.quizModel.wordsList;
    const word = words[this.index];
    if (!word) return null;
    return (
      <>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography>{this.quizModel.date}</Typography>
          <Typography>{`${this.index + 1} of ${words.length}`}</Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontSize: 18 }}>Listen</Typography>
          <IconButton aria-label="Play the word" onClick={() => start(this.playAudio())}>
            <VolumeUpIcon sx={{ color: this.isPlaying ? grey : black }} />
          </IconButton>
        </Box>
        <Typography sx={{ textAlign: 'left' }}>{`Definition: ${word.definition ?? ''}`}</Typography>
        <TextField
          fullWidth
          type="text"
          placeholder="Enter the spelling here"
          value={this.controller.text}
          onChange={(event) => this.answerChanged(event.target.value)}
          error={this.errorText !== null}
          helperText={this.errorText}
          slotProps={{
            htmlInput: {
              'aria-label': 'Spelling',
              autoComplete: 'off',
              autoCorrect: 'off',
              autoCapitalize: 'none',
              spellCheck: false,
            },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Fab variant="extended" color="primary" onClick={() => start(this.submitAnswer())} sx={{ fontSize: 16 }}>
            <CheckIcon sx={{ mr: 1 }} />
            Submit
          </Fab>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="text" onClick={() => start(this.skipWord())} sx={{ fontWeight: 700, fontSize: 16 }}>
            Skip
          </Button>
        </Box>
      </>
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
      await this.finishQuiz(preferences);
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
    const step = levelRule(record.level, previous);
    record.level = step.level;
    record.lastQuiz = step.lastQuiz;

    const user = await platform().auth.currentUser();
    if (!user) throw new Error('nobody is signed in');
    await platform().documents.updateFields('users', user.uid, {
      lastQuiz: step.cloudLastQuiz,
      lastQuizDate: quiz.date,
      level: step.level,
      scores: arrayUnion({ date: quiz.date, score, quizNumber: previous + 1 }),
    });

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
