import { readText, readTruth, requireMap } from './mapform';

/** One word of a quiz. */
export class WordModel {
  private constructor(
    public word: string | null,
    public audioFile: string | null,
    public definition: string | null,
    public answer: boolean | null,
  ) {}

  static fromJson(map: unknown): WordModel {
    const m = requireMap(map);
    const word = readText(m, 'word');
    const definition = readText(m, 'definition');
    const audioFile = readText(m, 'audioFile');
    // A word that was never answered has no key at all: that reads as not spelled right.
    const answer = Object.hasOwn(m, 'answer') ? readTruth(m, 'answer') : false;
    return new WordModel(word, audioFile, definition, answer);
  }

  toJson() {
    return { word: this.word, audioFile: this.audioFile, definition: this.definition, answer: this.answer };
  }
}
