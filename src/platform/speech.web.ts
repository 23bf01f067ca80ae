// Web: the browser's speech synthesis. Chromium cuts a long utterance off after some seconds,
// so pieces are kept to a sentence or so (listening.ts splits them).
import type { SpeechEngine } from './speech.types';

// Voices come in a while after the page starts; an engine that has none by then has none.
const VOICES_WAIT_MS = 1500;

function synthesis(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' && 'speechSynthesis' in window
    ? window.speechSynthesis
    : undefined;
}

function voicesOf(engine: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = engine.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      engine.removeEventListener('voiceschanged', done);
      resolve(engine.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    engine.addEventListener('voiceschanged', done);
  });
}

let turn = 0;
let voices: SpeechSynthesisVoice[] = [];

export const speechEngine: SpeechEngine = {
  async chineseVoice() {
    const engine = synthesis();
    if (!engine || typeof SpeechSynthesisUtterance === 'undefined') return null;
    voices = await voicesOf(engine);
    const chinese = voices.filter((v) => /^zh([-_]|$)/i.test(v.lang));
    const best = chinese.find((v) => /^zh[-_](CN|Hans)/i.test(v.lang)) ?? chinese[0];
    return best ? best.voiceURI : null;
  },
  speak(text, voice, { onDone, onError }) {
    const engine = synthesis();
    if (!engine) {
      onError();
      return;
    }
    const mine = ++turn;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = 'zh-CN';
    const chosen = voices.find((v) => v.voiceURI === voice);
    if (chosen) utterance.voice = chosen;
    utterance.onend = () => {
      if (mine === turn) onDone();
    };
    // A cancel reports itself as an error ("interrupted", "canceled"): the turn has passed then.
    utterance.onerror = () => {
      if (mine === turn) onError();
    };
    engine.speak(utterance);
  },
  stop() {
    turn += 1;
    synthesis()?.cancel();
  },
  maxLength: 200,
};
