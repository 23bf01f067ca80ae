/*
 * Turns an article's HTML into plain lines, cuts the lines into pieces within a length limit, and
 * follows a reader speaking those pieces one by one. The reader runs against a fake engine that
 * records each text and holds the handlers of the latest piece, so the test decides when a piece
 * ends or fails. Its progress is seen through the reported states, `current` and the list of
 * spoken texts. Finding a voice is asynchronous, so `start` has to be awaited before anything is
 * expected to be spoken.
 */
import type { SpeakEvents, SpeechEngine } from '../../platform/speech.types';
import { ArticleReader, articleSpeechText, type ListeningState, speechPieces } from '../listening';

describe('the words read aloud', () => {
  // The entity row mixes named, decimal and hexadecimal forms: `&#20013;` is 中 and `&#x6587;` is
  // 文. The expected texts also show that the last paragraph leaves no line break behind.
  test.each([
    ['title and paragraphs, a line each', '标题', '<p>一段。</p><p>二段</p>', '标题\n一段。\n二段'],
    [
      'scripts, styles and comments are not read',
      'T',
      '<style>p{}</style><p>读<!-- 不读 --></p><script>"不读"</script>',
      'T\n读',
    ],
    [
      'entities as the page shows them',
      'T',
      '<p>甲&amp;乙&nbsp;丙&#20013;&#x6587;</p>',
      'T\n甲&乙 丙中文',
    ],
    ['a line break inside a paragraph', 'T', '<p>上<br>下</p>', 'T\n上\n下'],
    ['an empty body leaves the title', '题', '', '题'],
  ])('%s', (_name, title, html, expected) => {
    expect(articleSpeechText(title, html)).toBe(expected);
  });
});

describe('the pieces given to the engine', () => {
  // A line break always separates pieces: "标题" and "一。二。" would fit together in 10 characters but
  // stay apart. Within a line, sentences are joined while they fit: "一句。二句！" is exactly 6 long,
  // and a third sentence would make 9.
  test.each([
    ['each line its own piece', '标题\n一。二。', 10, ['标题', '一。二。']],
    [
      'short sentences of a line read together',
      '一句。二句！三句？',
      6,
      ['一句。二句！', '三句？'],
    ],
    ['a sentence longer than the limit is cut', '一二三四五六七', 3, ['一二三', '四五六', '七']],
    ['empty lines give nothing', '\n\n甲\n', 5, ['甲']],
  ])('%s', (_name, text, max, expected) => {
    const pieces = speechPieces(text, max);
    expect(pieces).toEqual(expected);
    // The limit is checked apart from the expected list, because it must hold for each piece,
    // including the cut ones.
    pieces.forEach((piece) => expect(piece.length).toBeLessThanOrEqual(max));
  });
});

/** An engine that keeps what it was asked; the test ends pieces itself. */
function fakeEngine(firstVoice: string | null = 'zh') {
  let voice = firstVoice;
  const spoken: string[] = [];
  let events: SpeakEvents | null = null;
  let voiceAnswer: (v: string | null) => void = () => undefined;
  const engine: SpeechEngine & { spoken: string[]; stops: number } = {
    spoken,
    stops: 0,
    maxLength: 100,
    // With 'later' the promise stays open until `answerVoice` is called, which leaves room for a
    // stop during the search. Any other value is answered at once, and is read at each call so
    // that `setVoice` affects the next start.
    chineseVoice: () =>
      voice === 'later'
        ? new Promise((resolve) => (voiceAnswer = resolve))
        : Promise.resolve(voice),
    speak: (text, _voice, e) => {
      spoken.push(text);
      events = e;
    },
    // Dropping the handlers means that `finish` and `fail` do nothing after a stop.
    stop: () => {
      engine.stops += 1;
      events = null;
    },
  };
  return {
    engine,
    finish: () => events?.onDone(),
    fail: () => events?.onError(),
    answerVoice: (v: string | null) => voiceAnswer(v),
    setVoice: (v: string | null) => (voice = v),
    // A piece's late "done" after it was stopped, as engines send it.
    late: () => {
      // The handlers are taken now and not when the returned function runs, since `stop` will have
      // cleared `events` by then.
      const e = events;
      return () => e?.onDone();
    },
  };
}

function readerOf(fake: ReturnType<typeof fakeEngine>) {
  // Collects the changes in order. The idle state a new reader begins in is not reported.
  const states: ListeningState[] = [];
  const reader = new ArticleReader(fake.engine, (s) => states.push(s));
  return { reader, states };
}

describe('reading an article', () => {
  test('reads the pieces in turn and ends idle', async () => {
    const fake = fakeEngine();
    const { reader, states } = readerOf(fake);
    await reader.start('甲\n乙');
    expect(fake.engine.spoken).toEqual(['甲']);
    fake.finish();
    fake.finish();
    expect(fake.engine.spoken).toEqual(['甲', '乙']);
    // 'speaking' appears once for two pieces: moving from one piece to the next is no change of
    // state.
    expect(states).toEqual(['preparing', 'speaking', 'idle']);
  });

  test('a pause stops the engine; going on reads the same piece again, then the next', async () => {
    const fake = fakeEngine();
    const { reader } = readerOf(fake);
    await reader.start('甲\n乙');
    fake.finish();
    // Has to be taken before the pause, while the piece's handlers are still held.
    const lateDone = fake.late();
    reader.pause();
    expect(reader.current).toBe('paused');
    // The counter runs from the fake's creation, so it takes in any stop asked for during `start`
    // as well as the pause.
    expect(fake.engine.stops).toBe(2);
    // The stopped piece's late end moves nothing on.
    lateDone();
    expect(reader.current).toBe('paused');
    reader.resume();
    // 乙 is there twice because going on repeats the whole interrupted piece, not the rest of it.
    expect(fake.engine.spoken).toEqual(['甲', '乙', '乙']);
    fake.finish();
    expect(reader.current).toBe('idle');
  });

  test('a stop ends it; a new start reads from the beginning', async () => {
    const fake = fakeEngine();
    const { reader } = readerOf(fake);
    await reader.start('甲\n乙');
    fake.finish();
    reader.stop();
    expect(reader.current).toBe('idle');
    // An end arriving after the stop must not bring on another piece.
    fake.finish();
    expect(fake.engine.spoken).toEqual(['甲', '乙']);
    await reader.start('甲\n乙');
    expect(fake.engine.spoken).toEqual(['甲', '乙', '甲']);
  });

  test('without a Chinese voice nothing is read, and a later start asks again', async () => {
    const fake = fakeEngine(null);
    const { reader } = readerOf(fake);
    await reader.start('甲');
    // Having no voice is a state of its own, and it must not block a later start or be remembered
    // as the answer.
    expect(reader.current).toBe('noVoice');
    expect(fake.engine.spoken).toEqual([]);
    // The voices came in since (a browser lists them late).
    fake.setVoice('zh');
    await reader.start('甲');
    expect(fake.engine.spoken).toEqual(['甲']);
  });

  test('a stop while the voice is being found reads nothing', async () => {
    const fake = fakeEngine('later');
    const { reader } = readerOf(fake);
    // Not awaited here: the voice is answered further down, so waiting at this point would never
    // end.
    const started = reader.start('甲');
    reader.stop();
    fake.answerVoice('zh');
    // Lets `start` run on after the voice arrives, so the checks below would catch a piece spoken
    // too late.
    await started;
    expect(fake.engine.spoken).toEqual([]);
    expect(reader.current).toBe('idle');
  });

  test("the engine's failure while reading is told; a pause or resume out of turn does nothing", async () => {
    const fake = fakeEngine();
    const { reader } = readerOf(fake);
    reader.resume();
    reader.pause();
    expect(reader.current).toBe('idle');
    await reader.start('甲');
    fake.fail();
    expect(reader.current).toBe('failed');
  });
});
