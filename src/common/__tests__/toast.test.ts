import { attachToastHost, onToastWanted, showToast, type ToastMessage } from '../toast';

const message = (text1: string): ToastMessage => ({ type: 'info', text1, visibilityTime: 2000 });

test('messages before the host wait for it (the latest only) and ask for it; then go straight through', () => {
  const wanted = jest.fn();
  const stopListening = onToastWanted(wanted);

  showToast(message('第一条'));
  showToast(message('第二条'));
  expect(wanted).toHaveBeenCalledTimes(2);

  // A listener that comes after a message already waits hears of it at once.
  const late = jest.fn();
  onToastWanted(late)();
  expect(late).toHaveBeenCalledTimes(1);

  const shown = jest.fn();
  const detach = attachToastHost(shown);
  expect(shown.mock.calls.map(([m]) => m.text1)).toEqual(['第二条']);

  showToast(message('第三条'));
  expect(shown.mock.calls.map(([m]) => m.text1)).toEqual(['第二条', '第三条']);
  expect(wanted).toHaveBeenCalledTimes(2);

  // Without a host (it closed) messages wait again, and the next host shows them.
  detach();
  showToast(message('第四条'));
  expect(wanted).toHaveBeenCalledTimes(3);
  const next = jest.fn();
  attachToastHost(next);
  expect(next.mock.calls.map(([m]) => m.text1)).toEqual(['第四条']);
  expect(shown).toHaveBeenCalledTimes(2);
  stopListening();
});
