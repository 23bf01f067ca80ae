// Reading text aloud with the platform's speech engine, one piece at a time.
export interface SpeakEvents {
  /** The piece was read to its end. */
  onDone: () => void;
  /** The engine could not read it. */
  onError: () => void;
}

export interface SpeechEngine {
  /** The Chinese voice to read with, or null where the device has none. */
  chineseVoice(): Promise<string | null>;
  /** Reads `text` with `voice`; a later `stop` ends it without either event. */
  speak(text: string, voice: string, events: SpeakEvents): void;
  stop(): void;
  /** The longest piece the engine takes at once. */
  maxLength: number;
}
