/*
 * Feeds the screens data that no form in the app would produce and checks that they still draw.
 * The first part crosses a table of screens with a table of odd numbers and opens the editor where
 * there is one. The second gives the coach hostile links, raw HTML and very long or deeply nested
 * Markdown, and checks what opens and what is shown. Long replies mount over several frames, so
 * those tests step through the frames by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import type { BalanceItem, CoachMessage, Expense, Goal, Investment } from './core/records';
import { AICoachScreen } from './features/coach/AICoachScreen';
import { ExpensesScreen } from './features/expenses/ExpensesScreen';
import { GoalsScreen } from './features/goals/GoalsScreen';
import { HomeScreen } from './features/home/HomeScreen';
import { InvestmentScreen } from './features/investments/InvestmentScreen';
import { ProfileScreen } from './features/profile/ProfileScreen';
import { splitReply } from './features/coach/replyChunks';
import {
  coachScreenProps,
  expensesScreenProps,
  goalsScreenProps,
  homeScreenProps,
  investmentScreenProps,
} from './features/testing/screenProps';
import { fakeAccountActions } from './testing/accountActions';
import { shownText } from './testing/shownText';

// Numbers a backend can hand over that no form would produce.
const oddNumbers = [
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['-Infinity', Number.NEGATIVE_INFINITY],
  ['1e308', 1e308],
  ['-1e308', -1e308],
] as const;

const asset = (name: string, amount: number): BalanceItem => ({
  id: `a-${name}`,
  amount,
  changeLabel: 'Updated today',
  iconBg: '#DBEAFE',
  iconColor: '#2563EB',
  iconKey: 'Wallet',
  title: `Asset ${name}`,
});

/**
 * The odd value is both amount and budget, so a ratio of the two would be Infinity / Infinity,
 * which is NaN.
 */
const expense = (name: string, value: number): Expense => ({
  id: `e-${name}`,
  accent: '#F59E0B',
  amount: value,
  budget: value,
  category: `Spend ${name}`,
  iconKey: 'Utensils',
});

/**
 * One value fills quantity, invested and current, so products, gains and ratios all meet it.
 */
const investment = (name: string, value: number): Investment => ({
  id: `i-${name}`,
  current: value,
  iconKey: 'TrendingUp',
  invested: value,
  name: `Fund ${name}`,
  quantity: value,
  type: 'Stock',
});

const goal = (name: string, value: number): Goal => ({
  id: `g-${name}`,
  color: '#10B981',
  current: value,
  deadline: 'Dec 2027',
  iconKey: 'Target',
  name: `Goal ${name}`,
  target: value,
});

/** Lets the coach bubble mount its reply chunk by chunk, one per frame, up to the end. */
async function drawWholeReply(content: string) {
  // Faked before the first draw, so the frames asked for while mounting already wait for the test.
  // The clocks stay real.
  jest.useFakeTimers({ doNotFake: ['Date', 'performance'] });
  try {
    await renderCoach([reply(content)]);
    // Starts at 1 because the first chunk comes with the initial draw: a reply of three chunks
    // needs two more frames.
    for (let frame = 1; frame < splitReply(content).length; frame += 1) {
      await act(async () => {
        // Runs only what is waiting now; a timer set by this frame is left for the next turn.
        jest.runOnlyPendingTimers();
      });
    }
  } finally {
    // Restored even when drawing fails, or later tests would hang on timers that never fire.
    jest.useRealTimers();
  }
}

const user = { id: 'u', name: 'Jo', email: 'jo@example.com' };

/** Each screen with records that carry the odd value, and the record it names. */
const screens: readonly {
  screen: string;
  draw: (name: string, value: number) => React.ReactElement;
  /**
   * The text that identifies the odd record on the screen; the editor button's label is built from
   * it too.
   */
  record: (name: string) => string;
  /**
   * The heading of the editor that pressing the record's edit button opens, or null for a screen
   * without one.
   */
  editorTitle: string | null;
}[] = [
  {
    screen: 'home',
    // The value is an asset and a debt at once, so subtracting the totals can give Infinity -
    // Infinity, which is NaN.
    draw: (name, value) => (
      <HomeScreen
        {...homeScreenProps({
          assets: [asset(name, value), asset('plain', 1000)],
          liabilities: [asset(`${name} owed`, value)],
        })}
      />
    ),
    record: (name) => `Asset ${name}`,
    editorTitle: 'Edit asset',
  },
  {
    screen: 'expenses',
    draw: (name, value) => (
      <ExpensesScreen
        {...expensesScreenProps({ expenses: [expense(name, value), expense('plain', 500)] })}
      />
    ),
    record: (name) => `Spend ${name}`,
    editorTitle: 'Edit Expense',
  },
  {
    screen: 'investment',
    // The chart gets the odd value at both ends of an ordinary one, so its scale has to cope with
    // a mix.
    draw: (name, value) => (
      <InvestmentScreen
        {...investmentScreenProps({
          investments: [investment(name, value), investment('plain', 2000)],
          performanceData: [
            { label: 'Jan', value },
            { label: 'Feb', value: 100000 },
            { label: 'Mar', value },
          ],
        })}
      />
    ),
    record: (name) => `Fund ${name}`,
    editorTitle: 'Edit Investment',
  },
  {
    screen: 'goals',
    // The first goal has the odd value as progress and as target; the second sets odd progress
    // against a plain target of 100.
    draw: (name, value) => (
      <GoalsScreen
        {...goalsScreenProps({
          goals: [goal(name, value), { ...goal(`${name} half`, 100), current: value }],
        })}
      />
    ),
    record: (name) => `Goal ${name}`,
    editorTitle: 'Edit Goal',
  },
  {
    screen: 'profile',
    // The profile lists no records, so the name goes unused and the odd value comes in as the net
    // worth.
    draw: (_name, value) => (
      <ProfileScreen
        netWorth={value}
        user={user}
        onBack={jest.fn()}
        onLogout={jest.fn()}
        accountActions={fakeAccountActions()}
      />
    ),
    record: () => 'Jo',
    editorTitle: null,
  },
];

/**
 * Every screen meets every value: five screens by five numbers make 25 cases.
 */
const screenCases = screens.flatMap((entry) =>
  oddNumbers.map(([name, value]) => ({ ...entry, name, value })),
);

describe('amounts that are not ordinary numbers', () => {
  // Mixed with an ordinary record, so sums and shares meet the odd value too.
  test.each(screenCases)(
    'the $screen screen draws $name as text, editor included',
    async ({ draw, record, editorTitle, name, value }) => {
      await render(draw(name, value));
      // Accepts more than one match, as a screen may show the same name in several places.
      expect(screen.getAllByText(record(name)).length).toBeGreaterThan(0);
      const text = shownText();
      // An amount must still be written out as money, not just left off the screen.
      expect(text).toMatch(/Rs /);
      // These are the traces a missing value or a whole object leaves when it is joined into text.
      expect(text).not.toMatch(/undefined|\[object/);
      if (editorTitle) {
        await fireEvent.press(screen.getByRole('button', { name: `Edit ${record(name)}` }));
        expect(screen.getByRole('header', { name: editorTitle })).toBeOnTheScreen();
      }
    },
  );
});

function renderCoach(messages: readonly CoachMessage[]) {
  return render(<AICoachScreen {...coachScreenProps({ messages })} />);
}

const reply = (content: string): CoachMessage => ({ id: 'r1', role: 'assistant', content });

describe('coach answers from outside the app', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Records each address instead of opening it, and resolves so that callers waiting for it
    // carry on.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Jest's stand-in Image has no size lookup; a web image in a reply asks for one.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, onSuccess) => {
      // Answers through the callback as well as the promise, so either way of asking gets the same
      // 20 by 10 size.
      onSuccess?.(20, 10);
      return Promise.resolve({ width: 20, height: 10 });
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('no spelling of a script link opens anything', async () => {
    // The same kind of address in different disguises: letter case, spaces, a tab, an HTML entity,
    // percent encoding, a reference, an autolink, a linked image and an HTML anchor.
    const links = [
      '[Plain](javascript:alert(1))',
      '[Upper](JaVaScRiPt:alert(1))',
      '[Spaced]( javascript:alert(1))',
      '[Entity](&#106;avascript:alert(1))',
      '[Encoded](%6Aavascript:alert(1))',
      '[Tab](java\tscript:alert(1))',
      '[Vb](vbscript:msgbox(1))',
      '[Reference][evil]',
      '<javascript:alert(1)>',
      '[![Badge](https://example.com/a.png)](javascript:alert(1))',
      '<a href="javascript:alert(1)">Anchor</a>',
      // The one link that may open, to show the presses reach the links.
      '[Safe](https://example.com/ok)',
    ];
    // Blank lines keep each link in a paragraph of its own; the definition at the end is what
    // makes [Reference][evil] a link at all.
    await renderCoach([reply(`${links.join('\n\n')}\n\n[evil]: javascript:alert(1)`)]);
    // Presses every piece of text, because a refused link may be drawn without the link role and
    // would be missed by the search below.
    for (const node of screen.container.queryAll((element) => element.type === 'Text')) {
      await fireEvent.press(node);
    }
    for (const link of screen.queryAllByRole('link')) await fireEvent.press(link);
    // A set, since the good link may be pressed in both rounds. It must be in there, so the test
    // also fails if no press reaches a link.
    expect(new Set(openURL.mock.calls.map(([url]) => url))).toEqual(
      new Set(['https://example.com/ok']),
    );
  });

  test('raw HTML shows as its own text', async () => {
    await renderCoach([
      reply(
        [
          '<script>alert(1)</script>',
          '',
          'Inline <img src=x onerror=alert(1)> image',
          '',
          '<iframe src="https://example.com"></iframe>',
          '',
          '<div onclick="alert(1)">Click</div>',
        ].join('\n'),
      ),
    ]);
    // The tags have to appear letter for letter, which shows they were drawn as text and neither
    // dropped nor turned into elements.
    const text = shownText();
    expect(text).toContain('<script>alert(1)</script>');
    expect(text).toContain('<img src=x onerror=alert(1)>');
    expect(text).toContain('<iframe');
    expect(text).toContain('<div onclick="alert(1)">');
  });

  test('a 10000-line document of every kind of block is drawn to its end', async () => {
    // Each builder makes one block from its number, and the loop below takes them in turn, so
    // block types keep following one another.
    const blocks = [
      (n: number) => `# Heading ${n}`,
      (n: number) =>
        `Paragraph ${n} with **bold**, _italic_, \`code\` and [a link](https://e.com/${n}).`,
      (n: number) => `- item ${n}\n  - nested ${n}\n    1. deeper ${n}`,
      (n: number) => `> quote ${n}\n> > inner ${n}`,
      (n: number) => `| a | b |\n|---|---|\n| ${n} | ${n * 2} |`,
      (n: number) => `\`\`\`\ncode line ${n}\n\`\`\``,
      (n: number) => `${'*'.repeat(40)} ${'['.repeat(20)}unbalanced ${n}`,
      () => '---',
    ];
    const lines: string[] = [];
    // A round of the eight builders adds 23 lines, blank separators included. After 434 rounds
    // there are 9982, and the loop stops in the next round, after the code block, at 10001.
    for (let n = 0; lines.length < 10000; n++)
      lines.push(...blocks[n % blocks.length]!(n).split('\n'), '');
    // Cuts to exactly 10000, which here drops just the blank line after a closed code fence. A cut
    // inside the fence would turn the last line into code, so check this when changing the blocks.
    lines.length = 10000;
    lines.push('Last line of the document');
    await drawWholeReply(lines.join('\n'));
    expect(screen.getByText('Last line of the document')).toBeOnTheScreen();
  });

  test('an unclosed code fence and deep nesting draw as text', async () => {
    const deepQuote = `${'>'.repeat(500)} deep quote`;
    // Each level is indented two spaces more than the one above, so level 299 is the deepest and
    // shows whether the nesting was followed to its end.
    const deepList = Array.from(
      { length: 300 },
      (_, depth) => `${'  '.repeat(depth)}- level ${depth}`,
    ).join('\n');
    // The open fence comes last because it takes in everything after it, here 2000 more lines.
    await drawWholeReply(
      `${deepQuote}\n\n${deepList}\n\n\`\`\`\nnever closed\n${'x\n'.repeat(2000)}`,
    );
    // Matched by pattern, as the words are only part of a longer text.
    expect(screen.getByText(/never closed/)).toBeOnTheScreen();
    expect(screen.getByText(/level 299/)).toBeOnTheScreen();
  });
});
