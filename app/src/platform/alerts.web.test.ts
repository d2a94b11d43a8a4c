// On the web, './alerts' resolves to its .web twin.
import { showConfirm, showNotice } from './alerts';
import { confirmDelete } from '../testing/goalDeleteConfirmation';

describe('web alerts', () => {
  const page = globalThis as { confirm?: unknown; alert?: unknown };
  // The stubs sit on the shared global object, so they are removed to keep one test's answer from
  // reaching the next.
  afterEach(() => {
    delete page.confirm;
    delete page.alert;
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('the browser confirm answering %p confirms %p times', (answer, times) => {
    const confirm = jest.fn(() => answer);
    page.confirm = confirm;
    const onConfirm = jest.fn();
    showConfirm(confirmDelete(onConfirm));
    // The browser dialog takes a single string, so title and message arrive joined by a blank
    // line; the two button labels have no place in it.
    expect(confirm).toHaveBeenCalledWith('Delete goal?\n\nThis will permanently remove this goal.');
    expect(onConfirm).toHaveBeenCalledTimes(times);
  });

  test('a notice is a browser alert', () => {
    const alert = jest.fn();
    page.alert = alert;
    showNotice('Coming Soon', 'Settings is not wired yet in the native app.');
    expect(alert).toHaveBeenCalledWith(
      'Coming Soon\n\nSettings is not wired yet in the native app.',
    );
  });
});
