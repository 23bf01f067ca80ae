/**
 * @jest-environment jsdom
 */
import { sizeReporterScript } from '../webView.types';

// jsdom has no layout, so sizes come from a stubbed box; what matters is the message form, the
// body's bottom margin counted in, and that the script leaves the page content in place.
test('posts {height,width,zoomedin,loaded} once per change and keeps the content', () => {
  document.body.innerHTML = '<p id="a">正文</p><img src="x.png">';
  document.body.style.margin = '0 0 8px';
  const posted: string[] = [];
  (window as unknown as { __post: (t: string) => void }).__post = (t) => posted.push(t);
  let height = 812.6;
  const rect = jest
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockImplementation(() => ({ top: 0, height }) as DOMRect);
  // The document is parsed, its picture still coming.
  let readyState: DocumentReadyState = 'interactive';
  const ready = jest.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);

  new Function(sizeReporterScript('window.__post(text)'))();

  expect(posted).toHaveLength(1);
  expect(JSON.parse(posted[0])).toEqual({
    height: 820.6,
    width: expect.any(Number),
    zoomedin: false,
    loaded: false,
  });
  // The picture is in: the same height is posted again, now final.
  readyState = 'complete';
  window.dispatchEvent(new Event('load'));
  expect(posted).toHaveLength(2);
  expect(JSON.parse(posted[1])).toMatchObject({ height: 820.6, loaded: true });
  posted.splice(0, 1);
  ready.mockRestore();
  expect(document.getElementById('a')?.textContent).toBe('正文');
  expect(document.body.children).toHaveLength(1); // one wrapper around the content

  window.dispatchEvent(new Event('resize'));
  expect(posted).toHaveLength(1); // same size: nothing new
  height = 400;
  window.dispatchEvent(new Event('resize'));
  expect(JSON.parse(posted[1]).height).toBe(408);

  // Injected twice (reloads of the injection): still one reporter.
  new Function(sizeReporterScript('window.__post(text)'))();
  height = 420;
  window.dispatchEvent(new Event('resize'));
  expect(posted).toHaveLength(3);
  rect.mockRestore();
});
