import { fireEvent, render, screen } from '@testing-library/react-native';

import { AgreementDialog } from '../AgreementDialog';
import { getHtmlStr } from '../html';

// Every mount or new html of the web view is one page load.
const mockPageLoads: string[] = [];
// Jest lifts this call above the imports, so the factory fetches React itself and may touch outer
// variables only if their names start with "mock".
jest.mock('../../platform/webView', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    HtmlWebView: ({ html }: { html: string }) => {
      // Keyed on html: a redraw with the same string adds nothing, while a new mount or a changed
      // string adds an entry.
      useEffect(() => {
        mockPageLoads.push(html);
      }, [html]);
      return null;
    },
  };
});

const PRIVACY = '<p>隐私</p>';
const SERVICE = '<p>服务</p>';
const privacyPage = getHtmlStr(PRIVACY, '');
const servicePage = getHtmlStr(SERVICE, '');

function renderDialog(type?: 1 | 2) {
  const toAgree = jest.fn();
  const exitApp = jest.fn();
  render(
    <AgreementDialog
      type={type}
      htmlStr1={PRIVACY}
      htmlStr2={SERVICE}
      toAgree={toAgree}
      exitApp={exitApp}
    />,
  );
  return { toAgree, exitApp };
}

const lastPage = () => mockPageLoads[mockPageLoads.length - 1];

beforeEach(() => {
  // Emptied in place, because the mocked view pushes into this same array.
  mockPageLoads.length = 0;
});

describe('AgreementDialog', () => {
  test.each([
    ['service agreement by default', undefined, servicePage],
    ['privacy agreement for kind 1', 1 as const, privacyPage],
    ['service agreement for kind 2', 2 as const, servicePage],
  ])('opens at the first tip with the %s', (_name, type, page) => {
    renderDialog(type);
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    expect(mockPageLoads).toEqual([page]);
  });

  test('"不同意" moves to the second tip, whose "退出应用" ends the app', () => {
    const { exitApp, toAgree } = renderDialog(1);
    expect(screen.queryByRole('button', { name: '退出应用' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(screen.getByText('您需要同意本隐私政策才能继续使用')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '不同意' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '退出应用' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(toAgree).not.toHaveBeenCalled();
  });

  test.each([
    ['first', false],
    ['second', true],
  ])('"同意" at the %s tip agrees', (_stage, declineFirst) => {
    const { toAgree, exitApp } = renderDialog(1);
    if (declineFirst) fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    // A string name must match in full, so "同意" does not also find "不同意".
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(toAgree).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test.each([
    ['first', false],
    ['second', true],
  ])('the links switch the page at the %s tip', (_stage, declineFirst) => {
    renderDialog(2);
    if (declineFirst) fireEvent.press(screen.getByRole('button', { name: '不同意' }));

    fireEvent.press(screen.getByRole('link', { name: '《隐私政策》' }));
    expect(lastPage()).toBe(privacyPage);
    fireEvent.press(screen.getByRole('link', { name: '《服务协议》' }));
    expect(lastPage()).toBe(servicePage);
  });

  test.each([
    ['《隐私政策》', 1 as const, privacyPage],
    ['《服务协议》', 2 as const, servicePage],
  ])('%s while its page is shown loads the page again, each time', (link, type, page) => {
    renderDialog(type);
    expect(mockPageLoads).toEqual([page]);

    fireEvent.press(screen.getByRole('link', { name: link }));
    // The count is compared instead of fixed, so a reload may pass through another page first, as
    // long as the last one is right.
    const afterFirst = mockPageLoads.length;
    expect(afterFirst).toBeGreaterThan(1);
    expect(lastPage()).toBe(page);

    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(mockPageLoads.length).toBeGreaterThan(afterFirst);
    expect(lastPage()).toBe(page);
  });
});
