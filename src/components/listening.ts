// Reading an article aloud: its text in pieces the engine takes, read one after another. A pause
// remembers the piece and stops; going on reads that piece again from its start, the same on
// every engine (Android's has no pause of its own).
import type { SpeechEngine } from '../platform/speech.types';

export type ListeningState = 'idle' | 'preparing' | 'speaking' | 'paused' | 'noVoice' | 'failed';

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** The words of an article: its title, then its body's text without the markup. */
export function articleSpeechText(title: string, html: string): string {
  const body = html
    .replace(/<(script|style|noscript|template)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<(br|\/p|\/div|\/h[1-6]|\/li|\/tr)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    });
  return [title, body]
    .join('\n')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join('\n');
}

/**
 * `text` cut into pieces of at most `max` characters: each line (the title, a paragraph) on its
 * own, a long one cut at its sentence ends, short sentences of it read together.
 */
export function speechPieces(text: string, max: number): string[] {
  const pieces: string[] = [];
  for (const line of text.split('\n')) {
    const sentences = line.match(/[^。！？!?；;]+[。！？!?；;]*|[。！？!?；;]+/g) ?? [];
    let piece = '';
    for (const raw of sentences) {
      let sentence = raw.trim();
      if (!sentence) continue;
      if (piece && piece.length + sentence.length > max) {
        pieces.push(piece);
        piece = '';
      }
      while (sentence.length > max) {
        pieces.push(sentence.slice(0, max));
        sentence = sentence.slice(max);
      }
      piece += sentence;
    }
    if (piece) pieces.push(piece);
  }
  return pieces;
}

/** One article's reading; `onChange` hears each change of state. */
export class ArticleReader {
  private pieces: string[] = [];
  private at = 0;
  private voice: string | null = null;
  private state: ListeningState = 'idle';
  // A start whose voice look-up is overtaken by a stop reads nothing.
  private asked = 0;

  constructor(
    private readonly engine: SpeechEngine,
    private readonly onChange: (state: ListeningState) => void,
  ) {}

  get current(): ListeningState {
    return this.state;
  }

  async start(text: string): Promise<void> {
    this.engine.stop();
    const mine = ++this.asked;
    this.pieces = speechPieces(text, this.engine.maxLength);
    this.at = 0;
    this.set('preparing');
    this.voice ??= await this.engine.chineseVoice().catch(() => null);
    if (mine !== this.asked) return;
    if (!this.voice) {
      this.set('noVoice');
      return;
    }
    if (this.pieces.length === 0) {
      this.set('idle');
      return;
    }
    this.set('speaking');
    this.speakCurrent();
  }

  pause(): void {
    if (this.state !== 'speaking') return;
    this.engine.stop();
    this.set('paused');
  }

  resume(): void {
    if (this.state !== 'paused') return;
    this.set('speaking');
    this.speakCurrent();
  }

  stop(): void {
    this.asked += 1;
    if (this.state === 'speaking' || this.state === 'paused' || this.state === 'preparing') {
      this.engine.stop();
    }
    this.at = 0;
    this.set('idle');
  }

  private speakCurrent(): void {
    const text = this.pieces[this.at];
    if (text === undefined || !this.voice) {
      this.set('idle');
      return;
    }
    this.engine.speak(text, this.voice, {
      onDone: () => {
        if (this.state !== 'speaking') return;
        this.at += 1;
        if (this.at >= this.pieces.length) {
          this.at = 0;
          this.set('idle');
        } else {
          this.speakCurrent();
        }
      },
      onError: () => {
        if (this.state === 'speaking') this.set('failed');
      },
    });
  }

  private set(state: ListeningState): void {
    if (state === this.state) return;
    this.state = state;
    this.onChange(state);
  }
}
