import { afterPaintOrLeave } from './afterPaintOrLeave.web';

// The page's window and document, as far as the helper uses them.
type Page = { window: EventTarget; document: EventTarget & { visibilityState: string } };

function openPage(visibilityState = 'visible'): Page {
  const page = {
    window: new EventTarget(),
    document: Object.assign(new EventTarget(), { visibilityState }),
  };
  Object.assign(globalThis, page);
  return page;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'window');
  Reflect.deleteProperty(globalThis, 'document');
});

describe('afterPaintOrLeave on the web', () => {
  test.each<[string, (page: Page) => void]>([
    ['the next frame is painted', () => jest.advanceTimersByTime(50)],
    ['the page is left', ({ window }) => window.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden',
      ({ document }) => {
        document.visibilityState = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('runs the work once, when %s', (_, happen) => {
    const page = openPage();
    const work = jest.fn();
    afterPaintOrLeave(work);
    expect(work).not.toHaveBeenCalled();
    happen(page);
    expect(work).toHaveBeenCalledTimes(1);
    // Whatever comes after finds nothing waiting.
    page.window.dispatchEvent(new Event('pagehide'));
    page.document.visibilityState = 'hidden';
    page.document.dispatchEvent(new Event('visibilitychange'));
    jest.advanceTimersByTime(50);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('a page hidden already, which draws no frame, runs it at once', () => {
    openPage('hidden');
    const work = jest.fn();
    afterPaintOrLeave(work);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
