// What every unit test may rely on from the jest setup: frames and timers run as the environment
// schedules them (nothing wraps them in act behind a test's back), and a test's tree is gone
// before anything due after its last line runs.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { Text } from '../../Text';
import { deferred } from '../deferred';
import { runOnTestClock, settle } from '../settle';

describe('a frame that changes state', () => {
  function NextFrameText({ drawn }: { drawn: () => void }) {
    const [text, setText] = useState('第一帧');
    useEffect(() => {
      requestAnimationFrame(() => {
        setText('下一帧');
        drawn();
      });
    }, [drawn]);
    return <Text>{text}</Text>;
  }

  test('outside act is reported as React act() warning, which fails a test', async () => {
    const lines = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const frame = deferred<void>();
    render(<NextFrameText drawn={() => frame.resolve()} />);
    await frame.promise;
    expect(lines.mock.calls.map((args) => String(args[0]))).toEqual([
      expect.stringMatching(/not wrapped in act/),
    ]);
    lines.mockRestore();
  });

  test('inside a wait the test asks for, it is drawn without a warning', async () => {
    const lines = jest.spyOn(console, 'error');
    render(<NextFrameText drawn={() => undefined} />);
    expect(await screen.findByText('下一帧')).toBeOnTheScreen();
    expect(lines).not.toHaveBeenCalled();
    lines.mockRestore();
  });

  describe("on the test's clock", () => {
    runOnTestClock();

    test('it waits until the test moves the clock on', async () => {
      render(<NextFrameText drawn={() => undefined} />);
      expect(screen.getByText('第一帧')).toBeOnTheScreen();
      await settle();
      expect(screen.getByText('下一帧')).toBeOnTheScreen();
    });

    test('act(() => jest.advanceTimersByTime(ms)) runs it too', () => {
      render(<NextFrameText drawn={() => undefined} />);
      act(() => jest.advanceTimersByTime(16));
      expect(screen.getByText('下一帧')).toBeOnTheScreen();
    });
  });
});

// The two tests run in this order: the second reads what the first one's tree left behind.
describe('the end of a test', () => {
  const events: string[] = [];
  const timerRan = deferred<void>();

  function LateTimer() {
    const [, setTick] = useState(0);
    useEffect(() => {
      // Not cleared on unmount: it stands for a library's timer that outlives its view.
      setTimeout(() => {
        events.push('timer');
        setTick(1);
        timerRan.resolve();
      }, 0);
      return () => {
        events.push('unmounted');
      };
    }, []);
    return <Text>计时</Text>;
  }

  test('a test that leaves a timer due', () => {
    render(<LateTimer />);
    expect(screen.getByText('计时')).toBeOnTheScreen();
  });

  test('its tree came down before the timer ran', async () => {
    await timerRan.promise;
    expect(events).toEqual(['unmounted', 'timer']);
  });
});
