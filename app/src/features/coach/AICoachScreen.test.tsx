/*
 * Renders the whole coach screen with made-up conversations and checks the composer, the Markdown
 * of replies, their links and images, and failed sends. Messages come in as props and sending only
 * calls a mock, so a sent text does not turn up in the conversation here. Spies on Linking and
 * Image take the platform's place and are restored afterwards, so they do not leak into other
 * tests.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import type { CoachMessage } from '../../core/records';
import { colors } from '../../ui/foundation/theme';
import { coachScreenProps } from '../testing/screenProps';
import { AICoachScreen } from './AICoachScreen';
import { splitReply } from './replyChunks';

/**
 * The field carries this text both as its accessible label and as its placeholder; the tests look
 * it up either way.
 */
const PLACEHOLDER = 'Ask about savings, tax, or investments';

/**
 * The render is handed back as a promise rather than awaited, so a caller must await `view` before
 * it queries the screen.
 */
function renderCoach(messages: readonly CoachMessage[] = []) {
  const onSendMessage = jest.fn();
  const view = render(<AICoachScreen {...coachScreenProps({ messages, onSendMessage })} />);
  return { onSendMessage, view };
}

/**
 * The default id suits a conversation with one reply. Two replies need different ids, because the
 * list keys its rows by them.
 */
const coach = (content: string, id = 'c1'): CoachMessage => ({ id, role: 'assistant', content });

describe('composer', () => {
  test('blanks send nothing and stay in the field', async () => {
    const { onSendMessage, view } = renderCoach();
    await view;
    const field = screen.getByLabelText(PLACEHOLDER);
    await fireEvent.changeText(field, '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send message, GO' }));
    expect(onSendMessage).not.toHaveBeenCalled();
    expect(field.props.value).toBe('   ');
  });

  test('sends the trimmed text and empties the field', async () => {
    const { onSendMessage, view } = renderCoach();
    await view;
    const user = userEvent.setup();
    const field = screen.getByPlaceholderText(PLACEHOLDER);
    // The two leading spaces and the trailing one are typed but must not be sent: "  hi " arrives
    // as "hi".
    await user.type(field, '  hi ');
    await user.press(screen.getByRole('button', { name: 'Send message, GO' }));
    expect(onSendMessage).toHaveBeenCalledTimes(1);
    expect(onSendMessage).toHaveBeenCalledWith('hi');
    expect(field.props.value).toBe('');
  });

  test('the button stays enabled and each press sends', async () => {
    const { onSendMessage, view } = renderCoach();
    await view;
    const field = screen.getByLabelText(PLACEHOLDER);
    const button = screen.getByRole('button', { name: 'Send message, GO' });
    // The same button is pressed twice with no reply in between, so a send must not lock the
    // composer.
    for (const text of ['first', 'second']) {
      await fireEvent.changeText(field, text);
      await fireEvent.press(button);
    }
    expect(button).toBeEnabled();
    expect(onSendMessage.mock.calls).toEqual([['first'], ['second']]);
  });
});

describe('conversation', () => {
  // Heading, list and code block in one text, so that a single string can be compared as Markdown
  // from the coach and as plain text from the user.
  const reply = [
    '# Budget plan',
    '',
    '- Cut dining',
    '- Save more',
    '',
    '```',
    'save = income * 0.2',
    '```',
  ].join('\n');

  test('shows the banner', async () => {
    await renderCoach().view;
    expect(screen.getByText('Quick Insight')).toHaveStyle({ color: colors.primaryStrong });
  });

  test('renders a coach reply as Markdown and the same user text literally', async () => {
    await renderCoach([{ id: 'u1', role: 'user', content: reply }, coach(reply)]).view;

    expect(screen.getByText('Budget plan')).toHaveStyle({ fontSize: 18, fontWeight: '800' });
    expect(screen.getByText('Cut dining')).toHaveStyle({ fontSize: 14, lineHeight: 20 });
    expect(screen.getByText('Save more')).toBeTruthy();
    expect(screen.getByText('save = income * 0.2')).toHaveStyle({ fontSize: 13 });

    // Finds the user's bubble only, since the drawn heading has lost its "# ". getByText fails on
    // a second match, so this also shows that the coach's bubble does not repeat the raw text.
    const literal = screen.getByText(/^# Budget plan/);
    expect(literal).toHaveStyle({ color: colors.textOnDark, fontSize: 14 });
    expect(literal.props.children).toBe(reply);
  });

  // Together with the first-level heading checked above, sizes step down 18, 16, 15, and the third
  // level is lighter as well, 700 instead of 800.
  test.each([['##', 16, '800'] as const, ['###', 15, '700'] as const])(
    'heading %s is size %p weight %p',
    async (marks, fontSize, fontWeight) => {
      await renderCoach([coach(`${marks} Next steps`)]).view;
      expect(screen.getByText('Next steps')).toHaveStyle({ fontSize, fontWeight });
    },
  );

  // One tag sits inside a paragraph and the other forms a block of its own, which Markdown treats
  // as two different cases. Counting above zero leaves open how many text elements hold the
  // markup.
  test('raw HTML in a reply shows as text', async () => {
    await renderCoach([coach('Try <b>this</b> now\n\n<script>alert(1)</script>')]).view;
    expect(screen.getAllByText(/<b>/).length).toBeGreaterThan(0);
    expect(screen.getAllByText(/<script>alert\(1\)<\/script>/).length).toBeGreaterThan(0);
  });

  test('a very long reply starts drawing at once and is drawn whole in later frames', async () => {
    // Fake timers hold the later frames back, so the first draw can be looked at by itself. Date
    // and performance keep running for real.
    jest.useFakeTimers({ doNotFake: ['Date', 'performance'] });
    try {
      const reply = Array.from({ length: 10000 }, (_, index) => `- item ${index + 1}`).join('\n');
      await renderCoach([coach(reply)]).view;
      expect(screen.getByText('item 1')).toBeTruthy();
      expect(screen.queryByText('item 10000')).toBeNull();
      // Each frame mounts the next chunk.
      const chunkCount = splitReply(reply).length;
      // The first chunk is there right after the render, so the count starts at 1: a reply of 5
      // chunks needs 4 more frames.
      for (let frame = 1; frame < chunkCount; frame += 1) {
        // act applies the state updates of one frame before the next begins. Timers set while a
        // frame runs are left for the following turn, so the chunks come one by one.
        await act(async () => {
          jest.runOnlyPendingTimers();
        });
      }
      expect(screen.getByText('item 10000')).toBeTruthy();
    } finally {
      // Runs even when an expectation throws; otherwise later tests would inherit the fake timers.
      jest.useRealTimers();
    }
  });
});

describe('links in coach replies', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The spy records the address and resolves at once, so a pressed link opens nothing during the
    // test.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  test('only web and mail links open', async () => {
    await renderCoach([
      coach(
        [
          '[Run](javascript:alert(1))',
          '[Local](file:///etc/passwd)',
          '[Data](data:text/html,hi)',
          '[Relative](guide/tax)',
          '[Guide](https://example.com/tax)',
          '[Mail](mailto:coach@example.com)',
        ].join(' '),
      ),
    ]).view;

    // A refused link still shows its label as text, which is why it can be found and pressed here.
    for (const name of ['Run', 'Local', 'Data', 'Relative']) {
      await fireEvent.press(screen.getByText(name));
    }
    expect(openURL).not.toHaveBeenCalled();
    // Refused targets must not carry the link role either, or a screen reader would announce
    // something that does nothing.
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([
      'Guide',
      'Mail',
    ]);

    await fireEvent.press(screen.getByRole('link', { name: 'Guide' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Mail' }));
    expect(openURL.mock.calls).toEqual([['https://example.com/tax'], ['mailto:coach@example.com']]);
  });
});

describe('images in coach replies', () => {
  test('a web image asks for its size once; any other address shows its alt text', async () => {
    // The size arrives through the callback in a later timer turn, so the image is first drawn
    // without it. 200 by 100 gives the aspect ratio of 2 expected below.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, onSuccess) => {
      setTimeout(() => onSuccess?.(200, 100), 0);
      return Promise.resolve({ width: 200, height: 100 });
    });
    try {
      await renderCoach([
        coach(
          '![Savings chart](https://example.com/chart.png)\n\n![Local file](file:///sdcard/x.png)',
        ),
      ]).view;
      // The ratio is known only after the size callback has run, so the check is repeated until it
      // holds.
      await waitFor(() =>
        expect(screen.getByRole('image', { name: 'Savings chart' })).toHaveStyle({
          aspectRatio: 2,
        }),
      );
      // A single entry shows two things: redrawing with the size did not ask again, and the file
      // address was never asked for.
      expect(getSize.mock.calls).toEqual([
        ['https://example.com/chart.png', expect.any(Function), expect.any(Function)],
      ]);
      expect(screen.getByText('Local file')).toBeTruthy();
      expect(screen.queryByRole('image', { name: 'Local file' })).toBeNull();
    } finally {
      getSize.mockRestore();
    }
  });
});

test('a failed send is an error under its message with Retry, not a coach bubble', async () => {
  const onRetryMessage = jest.fn();
  // Both messages come from the user, but only m-1 has an entry in sendFailures, so only its row
  // may show an error. Retry hands back the id, not the text.
  const asked: CoachMessage = { id: 'm-1', role: 'user', content: 'How much did I overspend?' };
  await render(
    <AICoachScreen
      {...coachScreenProps({
        messages: [asked, { id: 'm-2', role: 'user', content: 'And this month?' }],
        sendFailures: { 'm-1': 'Unable to reach backend API at http://127.0.0.1/quillfern-api.' },
        onRetryMessage,
      })}
    />,
  );
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Unable to reach backend API at http://127.0.0.1/quillfern-api.',
  );
  // One Retry, for the message that failed.
  await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
  expect(onRetryMessage).toHaveBeenCalledWith('m-1');
  expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);
});
