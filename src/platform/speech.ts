// Phones: expo-speech (the system's text-to-speech). Android pauses nowhere, so a pause is a
// stop the reader's place survives (see listening.ts).
import * as Speech from 'expo-speech';

import type { SpeechEngine } from './speech.types';

// Each piece a stop ends gets no further event.
let turn = 0;

export const speechEngine: SpeechEngine = {
  async chineseVoice() {
    const voices = await Speech.getAvailableVoicesAsync().catch(() => []);
    const chinese = voices.filter((v) => /^zh([-_]|$)/i.test(v.language));
    const best = chinese.find((v) => /^zh[-_](CN|Hans)/i.test(v.language)) ?? chinese[0];
    return best ? best.identifier : null;
  },
  speak(text, voice, { onDone, onError }) {
    const mine = ++turn;
    Speech.speak(text, {
      language: 'zh-CN',
      voice,
      onDone: () => {
        if (mine === turn) onDone();
      },
      onError: () => {
        if (mine === turn) onError();
      },
    });
  },
  stop() {
    turn += 1;
    void Speech.stop();
  },
  maxLength: Math.min(Speech.maxSpeechInputLength || 4000, 4000),
};
