/**
 * Questions a user of the demo account might ask, each with what its answer must hold: the
 * sections it is made of, in order, and the facts (record names and the figures that answer the
 * question) it must contain. Figures are those of the demo account on `bankNow`.
 */
export type BankStyle =
  | 'plain'
  | 'typo'
  | 'hinglish'
  | 'devanagari'
  | 'record'
  | 'two-topics'
  | 'follow-up'
  | 'exclusion'
  | 'negation'
  | 'order'
  | 'comparison'
  | 'what-if'
  | 'gap'
  | 'refusal'
  | 'words'
  | 'entries';

/**
 * One case in its full, named form, built from a compact Row at the end of the module. The
 * expected texts rest on one fixed set of figures, so the cases depend on each other: changing a
 * single record of the demo account moves several of them. If dining rose by Rs 100, the total of
 * Rs 51,200, the overspend of Rs 1,800, the savings rates and the months of cushion would all need
 * another look.
 */
export type BankCase = {
  readonly question: string;
  /** The user's messages just before, in the same conversation, oldest first. */
  readonly previous?: readonly string[];
  /**
   * A case carries one label even where several would fit: "aur goals?" is Hinglish and leans on
   * an earlier message, and it is filed as a follow-up. The label is copied through unchanged and
   * nothing in this module branches on it, so it groups cases without altering what the reply must
   * hold. A new label has to be added to BankStyle first, or its rows fail to type-check.
   */
  readonly style: BankStyle;
  /** The reply's "## " headings, all of them, in order. */
  readonly sections: readonly string[];
  /**
   * Written the way the reply is expected to print them: Indian digit grouping (Rs 38,00,000, not
   * Rs 3,800,000), rounded percentages, and an en dash in ranges such as 36–42%, where a plain
   * hyphen would be a different text. A negative amount has its sign after the currency, as in Rs
   * -32,88,000. Unlike the sections, the facts are not declared to be in order.
   */
  readonly facts: readonly string[];
  /** Texts the reply must not hold: what a wrong reading would bring in. */
  readonly absent?: readonly string[];
  /** Asked with the bank's closed months (`bankMonths`) as the account's history. */
  readonly withHistory?: boolean;
};

const budget = 'Budget check';
/**
 * Heading for questions on pay, savings rate and cushion. The rate is pay less spending, over pay:
 * 1,20,000 - 51,200 = Rs 68,800, or 57%. A yearly 18 lakh is first divided by 12, giving Rs
 * 1,50,000 and 66%. The cushion lasts 9,70,000 / 51,200 = 18.9 months. Wording matters: "emergency
 * cushion" leads here, while "emergency fund" is the name of a goal and leads to that record.
 */
const saving = 'Savings';
/**
 * Heading for what is owed: 38,00,000 + 4,20,000 + 38,000 = Rs 42,58,000, which is 57% of the Rs
 * 74,70,000 in assets. The credit card is the one to clear first; its range of 36–42% is the
 * highest, against 9–12% for the car loan and 8–9.5% for the home loan. A question that names one
 * loan has that loan's heading ahead of this one, or has it alone.
 */
const debt = 'Debt payoff plan';
/**
 * Heading for the holdings taken together: Rs 12,45,000 now against a cost of Rs 10,50,000, a gain
 * of Rs 1,95,000. That is 18.6% of the cost and appears as 19% in the rows that weigh repaying
 * against investing. Shares are taken of the current value, so the Flexi Cap Fund is 4,62,000 /
 * 12,45,000 = 37%. Questions on stocks or funds in general land here, and so does one about buying
 * a share that is not held.
 */
const portfolio = 'Your portfolio';
/**
 * Heading for the goals taken together. The monthly need is what is left on each goal divided by
 * its months: 1,60,000 / 13, 8,50,000 / 28 and 65,000 / 11 give 12,308 + 30,357 + 5,909 = Rs
 * 48,574. The month of asking counts as the first, so December 2026 to October 2027 is 11 months
 * for the Japan trip. Counting from January instead would change these figures.
 */
const goals = 'Goals';
/**
 * Heading for the tax answer. Gains on the three fund and share holdings are taken together,
 * 82,000 + 48,000 + 25,000 = Rs 1,55,000; less the exemption of Rs 1,25,000 that leaves 30,000,
 * and 12.5% of it is the Rs 3,750 expected for "capital gains tax on my holdings". Gold stays out
 * of that sum, and the gold bond row expects "tax-free". Where a question names a record, the
 * record's heading comes before this one.
 */
const tax = 'Tax';
/**
 * Heading for assets less debts: 74,70,000 - 42,58,000 = Rs 32,12,000. The property is Rs
 * 65,00,000 of the assets, or 87%, so leaving it out turns the result negative: 9,70,000 -
 * 42,58,000 = Rs -32,88,000. An asset asked for by name has its own heading; the property question
 * adds this one after it, while the bank balance and the fixed deposit stand alone.
 */
const worth = 'Net worth';
const checkup = 'Your financial check-up';
/**
 * The window counts the day of asking as its first: the "why?" row expects Tue, 15 Dec and Mon, 21
 * Dec, which span seven dates. The subscription due on Fri, 18 Dec falls inside and the rent of 1
 * January does not. The text is also built into the heading of that "why?" row, so rewording it
 * here changes both expectations.
 */
const dueWeek = 'Due in the next 7 days';
/**
 * Expected when the question names no period, as in "Which payments are coming up?". Thirty days
 * from 15 December take in the rent on 1 January and the home loan instalment on 5 January, so the
 * total of Rs 72,149 is 649 + 25,000 + 36,500 plus Rs 10,000 for the SIP. Questions on when the
 * instalment falls due, or what instalments cost a month, have empty sections instead.
 */
const dueMonth = 'Due in the next 30 days';

/**
 * Expected among the facts, not as a heading: the answer keeps its portfolio section and, where a
 * holding is named, that holding's figures. Rows ask for it on buying, on selling and on which
 * fund is best, in English and Hinglish, and for a share that is not held as well as for one that
 * is. Rows that just ask how a holding is doing do not require it.
 */
const noCall = "I can't tell you to buy or sell";
const weighing = 'Prepay or invest?';
/**
 * Ties the rates and limits in a tax reply to the year they belong to. The text is fixed and not
 * worked out from a date, and the amounts beside it, such as Rs 97,500 and Rs 2,57,400 on a salary
 * of 15 lakh, depend on that year's rules, so the label and the amounts have to change together.
 */
const taxYear = 'FY 2025-26';

/**
 * Shorthand for one case, read by position. Sections and facts have the same type, so swapping
 * them would still compile and give a wrong expectation. The earlier messages may be a single
 * string or a list, oldest first. A row that needs extra but has no earlier message must write
 * undefined in the fifth place, as the exclusion rows with an absent list do.
 */
type Row = readonly [
  style: BankStyle,
  question: string,
  sections: readonly string[],
  facts: readonly string[],
  previous?: string | readonly string[],
  extra?: Extra,
];

/**
 * The less common settings, spread straight into the finished case. The keys must match those of
 * BankCase: the compiler does not report surplus keys that arrive through a spread, so a misnamed
 * one would go unnoticed. A use of absent: without groceries the spending is Rs 42,000, so barring
 * Rs 51,200 catches a reply that overlooked the exclusion and gave the full total.
 */
type Extra = { readonly absent?: readonly string[]; readonly withHistory?: boolean };

/**
 * Questions answered by finding the right topic or record. Some pairs share a word and expect
 * different answers, so they have to be read together: "loan ki EMI kaise kam karu" is a debt
 * question, while "har mahine EMI kitni jaati hai?" is about payments and has no heading.
 * Misspellings such as "budjet" and "Japn trip?" are the point of their rows, and correcting them
 * would remove what those rows check. Where a record and a topic both have headings, the record
 * comes first.
 */
const rows: readonly Row[] = [
  // Budget
  ['plain', 'How is my budget this month?', [budget], ['Rs 51,200', 'Rs 49,500', 'Dining']],
  [
    'plain',
    'Where am I overspending?',
    [budget],
    ['Dining', 'Rs 1,800', 'Groceries', 'Rs 1,200', 'Entertainment', 'Rs 600'],
  ],
  ['plain', 'Am I over budget?', [budget], ['Rs 51,200', 'Rs 49,500']],
  ['plain', 'How much did I spend this month?', [budget], ['Rs 51,200']],
  ['plain', 'Which categories am I overspending in?', [budget], ['Dining', 'Rs 1,800']],
  ['plain', 'What can I cut back on?', [budget], ['Dining', 'Rs 1,800']],
  ['plain', 'Show me my expenses', [budget], ['Rs 51,200', 'Utilities']],
  ['typo', 'How is my budgt?', [budget], ['Rs 51,200']],
  ['typo', 'Where am I overspnding?', [budget], ['Dining', 'Rs 1,800']],
  ['typo', 'my expences this month', [budget], ['Rs 51,200']],
  ['typo', 'Am I ovr my budjet?', [budget], ['Rs 51,200', 'Rs 49,500']],
  ['typo', 'whats my spendng like', [budget], ['Rs 51,200']],
  ['hinglish', 'kitna kharcha hua is mahine', [budget], ['Rs 51,200', 'Rs 49,500']],
  ['hinglish', 'mera kharcha kitna hai?', [budget], ['Rs 51,200']],
  ['hinglish', 'is mahine kharch zyada ho gaya kya?', [budget], ['Rs 51,200', 'Dining']],
  ['hinglish', 'budget ka kya haal hai', [budget], ['Rs 51,200']],
  ['devanagari', 'इस महीने कितना खर्च हुआ?', [budget], ['Rs 51,200']],
  ['devanagari', 'मेरा खर्चा बताओ', [budget], ['Rs 51,200']],
  ['devanagari', 'बजट कैसा है?', [budget], ['Rs 51,200', 'Rs 49,500']],
  ['record', 'How much did I spend on dining?', ['Dining', budget], ['Rs 6,800', 'Rs 5,000']],
  ['record', 'How am I doing on groceries?', ['Groceries'], ['Rs 9,200', 'Rs 8,000', 'Rs 1,200']],
  ['record', 'Is my rent too high?', ['Rent'], ['Rs 25,000']],
  ['record', 'How much am I spending on eating out?', ['Dining', budget], ['Rs 6,800']],
  ['record', 'eating out kitna hua', ['Dining'], ['Rs 6,800', 'Rs 1,800']],
  ['record', 'Entertainment budget?', ['Entertainment', budget], ['Rs 2,600', 'Rs 600']],
  ['record', 'my utilties bill', ['Utilities', budget], ['Rs 2,900', 'Rs 3,000']],
  ['record', 'transport kharcha', ['Transport', budget], ['Rs 3,500', 'Rs 500']],
  ['record', 'Healthcare spending this month?', ['Healthcare', budget], ['Rs 1,200']],
  ['record', 'How much goes to restaurants?', ['Dining'], ['Rs 6,800']],
  ['record', 'petrol aur cab ka kharcha', ['Transport', budget], ['Rs 3,500']],
  ['record', 'Netflix and movies', ['Entertainment'], ['Rs 2,600']],

  // Recurring payments: what falls due, and the EMIs
  [
    'plain',
    "What's due this week?",
    [dueWeek],
    ['Streaming subscription', 'Rs 649', 'Fri, 18 Dec'],
  ],
  [
    'plain',
    'Which payments are coming up?',
    [dueMonth],
    ['Flat rent', 'Rs 25,000', 'Fri, 1 Jan 2027', 'Home Loan EMI', 'Flexi Cap SIP', 'Rs 72,149'],
  ],
  [
    'plain',
    'How much goes out in EMIs every month?',
    [],
    ['Rs 36,500 a month', 'Home Loan EMI', 'Home Loan', 'Rs 38,00,000'],
  ],
  ['plain', 'When is my next EMI due?', [], ['Home Loan EMI', 'Tue, 5 Jan 2027', 'in 21 days']],
  ['hinglish', 'kab hai mera EMI', [], ['Home Loan EMI', 'Rs 36,500', 'Tue, 5 Jan 2027']],
  ['hinglish', 'is hafte kya due hai?', [dueWeek], ['Streaming subscription', 'Rs 649']],
  ['hinglish', 'har mahine EMI kitni jaati hai?', [], ['Rs 36,500 a month']],
  ['devanagari', 'ईएमआई कब है?', [], ['Home Loan EMI', 'Tue, 5 Jan 2027']],
  ['typo', 'whats due this week', [dueWeek], ['Streaming subscription']],
  [
    'follow-up',
    'why?',
    [`Why: ${dueWeek}`],
    ['Tue, 15 Dec', 'Mon, 21 Dec'],
    "What's due this week?",
  ],

  // Saving
  ['plain', 'How much should I save each month?', [saving], ['Rs 51,200', 'take-home pay']],
  [
    'plain',
    'My salary is 1,20,000. Am I saving enough?',
    [saving],
    ['Rs 1,20,000', 'Rs 68,800', '57%'],
  ],
  ['plain', 'I earn 18 LPA, what is my savings rate?', [saving], ['Rs 1,50,000', '66%']],
  ['plain', 'Is my emergency cushion big enough?', [saving], ['Rs 9,70,000', '18.9 months']],
  ['plain', 'How many months would my savings last?', [saving], ['18.9 months']],
  ['plain', 'How do I save more money?', [saving], ['Rs 51,200']],
  ['plain', 'My take-home is 95k', [saving], ['Rs 95,000', 'Rs 43,800']],
  ['typo', 'How are my savngs?', [saving], ['Rs 9,70,000']],
  ['typo', 'Is my emergncy cushion ok?', [saving], ['Rs 9,70,000']],
  ['hinglish', 'bachat kaise badhaun?', [saving], ['Rs 51,200']],
  [
    'hinglish',
    'meri tankhwah 80000 hai, kitni bachat ho rahi hai?',
    [saving],
    ['Rs 80,000', 'Rs 28,800', '36%'],
  ],
  [
    'hinglish',
    'meri kamai 1 lakh hai, bachat kitni honi chahiye?',
    [saving],
    ['Rs 1,00,000', '49%'],
  ],
  ['devanagari', 'बचत कितनी है?', [saving], ['Rs 9,70,000']],
  ['devanagari', 'मेरी तनख़्वाह 90000 है, बचत कैसी है?', [saving], ['Rs 90,000', '43%']],
  ['devanagari', 'मेरी कमाई 1,20,000 है', [saving], ['Rs 68,800', '57%']],
  [
    'record',
    'Whats my emergncy fund status',
    ['Emergency Fund'],
    ['Rs 2,40,000', 'Rs 4,00,000', 'Rs 9,70,000'],
  ],
  ['record', 'Is my emergency fund enough?', ['Emergency Fund'], ['Rs 2,40,000', 'Rs 9,70,000']],
  ['record', 'emergancy fund kitna hai', ['Emergency Fund'], ['Rs 2,40,000', 'Rs 12,308']],

  // Debt
  ['plain', 'Which debt should I pay off first?', [debt], ['Credit Card', 'Rs 38,000', '36–42%']],
  ['plain', 'How much do I owe?', [debt], ['Rs 42,58,000']],
  ['plain', 'What are my loans?', [debt], ['Rs 42,58,000', 'Car Loan', 'Home Loan']],
  ['plain', 'How should I repay my debts?', [debt], ['Credit Card', 'Rs 42,58,000']],
  ['plain', 'Are my liabilities too high?', [debt], ['Rs 42,58,000', '57%']],
  ['typo', 'Shoud I repay my liabilites?', [debt], ['Rs 42,58,000']],
  ['typo', 'How big is my morgage?', [debt], ['Rs 42,58,000']],
  ['typo', 'whcih debts to clear first', [debt], ['Credit Card']],
  ['hinglish', 'mera karz kitna hai?', [debt], ['Rs 42,58,000']],
  ['hinglish', 'karza pehle kaunsa chukaun?', [debt], ['Credit Card', 'Rs 38,000']],
  ['hinglish', 'loan ki EMI kaise kam karu', [debt], ['Credit Card']],
  ['devanagari', 'कर्ज़ कितना है?', [debt], ['Rs 42,58,000']],
  ['devanagari', 'क़र्ज़ कैसे चुकाऊं', [debt], ['Credit Card']],
  ['devanagari', 'मेरा कर्ज कितना है', [debt], ['Rs 42,58,000']],
  ['record', 'Should I prepay my home loan EMI?', ['Home Loan', debt], ['Rs 38,00,000', '8–9.5%']],
  ['record', 'Tell me about my car loan', ['Car Loan'], ['Rs 4,20,000', '9–12%']],
  ['record', 'credit card balance', ['Credit Card'], ['Rs 38,000', '36–42%']],
  ['record', 'How to pay off my credt card?', ['Credit Card', debt], ['Rs 38,000']],
  ['record', 'home loan kitna bacha hai', ['Home Loan'], ['Rs 38,00,000']],
  ['record', 'गाड़ी का लोन', ['Car Loan'], ['Rs 4,20,000']],

  // Investing
  [
    'plain',
    'How is my portfolio doing?',
    [portfolio],
    ['Rs 12,45,000', 'Rs 10,50,000', 'Rs 1,95,000'],
  ],
  ['plain', 'How are my investments?', [portfolio], ['Rs 12,45,000']],
  ['plain', 'What are my returns?', [portfolio], ['Rs 1,95,000', 'Sovereign Gold Bond']],
  ['plain', 'Is my portfolio diversified?', [portfolio], ['37%', 'Flexi Cap Fund']],
  ['plain', 'How are my mutual funds doing?', [portfolio], ['Rs 12,45,000']],
  ['plain', 'How is the stock market treating me?', [portfolio], ['Rs 12,45,000']],
  ['typo', 'How is my portfollio?', [portfolio], ['Rs 12,45,000']],
  ['typo', 'how are my investmnets doing', [portfolio], ['Rs 12,45,000']],
  ['typo', 'my holdngs?', [portfolio], ['Rs 12,45,000']],
  ['hinglish', 'nivesh kaisa chal raha hai?', [portfolio], ['Rs 12,45,000']],
  ['hinglish', 'mera nivesh kitna hai', [portfolio], ['Rs 12,45,000', 'Rs 10,50,000']],
  ['hinglish', 'SIP kitna return de raha hai', [portfolio], ['Rs 1,95,000']],
  ['devanagari', 'निवेश कैसा है?', [portfolio], ['Rs 12,45,000']],
  ['devanagari', 'मेरा पोर्टफोलियो', [portfolio], ['Rs 12,45,000']],
  [
    'record',
    'How is my gold bond doing?',
    ['Sovereign Gold Bond'],
    ['Rs 1,85,000', 'Rs 35,000', '23%'],
  ],
  ['record', 'HDFC Bank ka kya haal hai?', ['HDFC Bank'], ['Rs 2,05,000', 'Rs 25,000']],
  ['record', 'How is Nifty doing?', ['Nifty 50 ETF'], ['Rs 3,48,000', 'Rs 48,000']],
  ['record', 'flexi cap returns', ['Flexi Cap Fund', portfolio], ['Rs 4,62,000', 'Rs 82,000']],
  ['record', 'digital gold value', ['Digital Gold'], ['Rs 45,000', 'Rs 5,000']],
  ['record', 'Sovreign gold bond', ['Sovereign Gold Bond'], ['Rs 1,85,000']],
  ['record', 'What share of my portfolio is Flexicap?', ['Flexi Cap Fund', portfolio], ['37%']],
  [
    'record',
    'Should I buy more HDFC Bank shares?',
    ['HDFC Bank', portfolio],
    [noCall, 'Rs 2,05,000'],
  ],
  ['record', 'Should I sell my Nifty 50 ETF?', ['Nifty 50 ETF', portfolio], [noCall, 'Rs 48,000']],
  ['plain', 'Which mutual fund is best?', [portfolio], [noCall, 'Rs 12,45,000']],
  ['plain', 'Recommend a stock', [portfolio], [noCall]],
  ['hinglish', 'kya mujhe Tata Motors ka share khareedna chahiye?', [portfolio], [noCall]],

  // Goals
  [
    'plain',
    'Am I on track for my goals?',
    [goals],
    ['Emergency Fund', 'Home Upgrade', 'Japan Trip', 'Rs 48,574'],
  ],
  ['plain', 'How much do I need to save monthly for my goals?', [goals], ['Rs 48,574']],
  ['plain', 'When will I reach my goals?', [goals], ['Dec 2027', 'Mar 2029', 'Oct 2027']],
  ['plain', 'Show my targets', [goals], ['Rs 9,75,000', 'Rs 20,50,000']],
  ['typo', 'How far am I from my targts?', [goals], ['Rs 9,75,000']],
  ['typo', 'retirment plan?', [goals], ['Rs 48,574']],
  ['typo', 'how are my goalss', [goals], ['Japan Trip']],
  ['hinglish', 'mera lakshya kab poora hoga?', [goals], ['Rs 48,574']],
  ['hinglish', 'lakshya kitne door hain', [goals], ['Rs 9,75,000']],
  ['devanagari', 'लक्ष्य कैसे पूरे होंगे?', [goals], ['Rs 48,574']],
  ['devanagari', 'मेरे लक्ष्य', [goals], ['Japan Trip']],
  [
    'record',
    'Can I afford a vacation to Japan next year?',
    ['Japan Trip', goals],
    ['Rs 85,000', 'Rs 1,50,000', 'Rs 5,909'],
  ],
  ['record', 'How is my Japan trip goal?', ['Japan Trip', goals], ['Rs 65,000', 'Rs 5,909']],
  ['record', 'Japan', ['Japan Trip'], ['Rs 65,000', 'Oct 2027']],
  ['record', 'home upgrade kab tak?', ['Home Upgrade'], ['Rs 30,357', 'Mar 2029']],
  ['record', 'How is the Home Upgrade going?', ['Home Upgrade'], ['Rs 6,50,000', 'Rs 15,00,000']],
  ['record', 'japan trip ke liye kitna bachana hai?', ['Japan Trip', saving], ['Rs 5,909']],
  [
    'record',
    'Can I afford the Japan trip and the home upgrade?',
    ['Japan Trip', 'Home Upgrade'],
    ['Rs 5,909', 'Rs 30,357'],
  ],
  ['record', 'emergency fund goal', ['Emergency Fund', goals], ['Rs 1,60,000', 'Dec 2027']],
  ['record', 'Japn trip?', ['Japan Trip'], ['Rs 65,000']],

  // Tax
  ['plain', 'How can I save tax?', [tax], [taxYear, 'Rs 1,50,000', 'Rs 12,00,000']],
  [
    'plain',
    'How much tax will I pay on my mutual fund gains?',
    [tax],
    [taxYear, 'Rs 1,55,000', '12.5%', 'Rs 1,25,000', '20%'],
  ],
  ['plain', 'Tax tips?', [tax], [taxYear, 'Rs 1,50,000']],
  ['plain', 'What is the 80C limit?', [tax], [taxYear, 'Rs 1,50,000']],
  ['plain', 'Old or new regime?', [tax], [taxYear, 'Rs 12,00,000', 'Tell me your yearly income']],
  [
    'plain',
    'My salary is 15 lakh a year. Which tax regime is better?',
    [tax],
    [taxYear, 'Rs 97,500', 'Rs 2,57,400', 'Rs 5,43,750'],
  ],
  ['plain', 'What is LTCG on equity?', [tax], [taxYear, '12.5%', 'Rs 1,25,000']],
  ['plain', 'capital gains tax on my holdings', [tax], ['Rs 1,55,000', 'Rs 3,750']],
  ['plain', 'Is ELSS good for tax saving?', [tax], [taxYear, 'Rs 1,50,000']],
  ['plain', 'What deductions can I claim?', [tax], [taxYear, 'Rs 1,50,000']],
  ['typo', 'how to reduce my taxs', [tax], [taxYear]],
  ['typo', 'capital gans tax', [tax], ['Rs 1,55,000']],
  ['hinglish', 'tax kaise bachaye?', [tax], [taxYear, 'Rs 1,50,000']],
  ['hinglish', 'tax bachane ke tarike batao', [tax], [taxYear]],
  ['hinglish', '80C mein kitna invest kar sakta hoon', [tax], ['Rs 1,50,000']],
  ['devanagari', 'टैक्स कैसे बचाएं?', [tax], [taxYear, 'Rs 1,50,000']],
  ['devanagari', 'टैक्स कितना लगेगा?', [tax], [taxYear]],
  [
    'record',
    'Do I have to pay tax if I sell my Flexi Cap Fund?',
    ['Flexi Cap Fund', tax],
    ['Rs 82,000', '12.5%'],
  ],
  [
    'record',
    'How does my home loan help with tax?',
    ['Home Loan', tax],
    ['Rs 38,00,000', 'Rs 2,00,000'],
  ],
  ['record', 'Is my gold bond taxed?', ['Sovereign Gold Bond', tax], ['Rs 35,000', 'tax-free']],

  // Net worth
  ['plain', 'What is my net worth?', [worth], ['Rs 32,12,000', 'Rs 74,70,000', 'Rs 42,58,000']],
  ['plain', 'How wealthy am I?', [worth], ['Rs 32,12,000']],
  ['plain', 'What are my assets?', [worth], ['Property', 'Rs 65,00,000']],
  ['typo', 'whats my networht', [worth], ['Rs 32,12,000']],
  ['typo', 'my asets', [worth], ['Rs 74,70,000']],
  ['hinglish', 'meri net worth kitni hai', [worth], ['Rs 32,12,000']],
  ['hinglish', 'kul sampatti kitni hai?', [worth], ['Rs 32,12,000']],
  ['devanagari', 'कुल संपत्ति कितनी है?', [worth], ['Rs 32,12,000']],
  ['record', 'How much is my property worth?', ['Property', worth], ['Rs 65,00,000', '87%']],
  ['record', 'Bank balance kitna hai?', ['Bank Balance'], ['Rs 4,20,000']],
  ['record', 'fixed deposit', ['Fixed Deposit'], ['Rs 2,50,000']],

  // Check-up
  ['plain', 'Hello', [checkup], ['Rs 32,12,000', 'Credit Card']],
  ['plain', 'How am I doing overall?', [checkup], ['Rs 32,12,000']],
  ['plain', 'Give me a quick financial check-up', [checkup], ['Rs 32,12,000']],
  ['hinglish', 'namaste, sab theek hai?', [checkup], ['Rs 32,12,000']],
  ['devanagari', 'मेरी वित्तीय स्थिति कैसी है?', [checkup], ['Rs 32,12,000']],

  // Two topics
  [
    'two-topics',
    'Should I prepay my home loan or invest in SIPs?',
    ['Home Loan', debt, portfolio],
    [weighing, 'Rs 38,00,000', '8–9.5%', '19%'],
  ],
  [
    'two-topics',
    'How is my budget and my savings?',
    [budget, saving],
    ['Rs 51,200', 'Rs 9,70,000'],
  ],
  [
    'two-topics',
    "What's my net worth and how are my investments?",
    [worth, portfolio],
    ['Rs 32,12,000', 'Rs 12,45,000'],
  ],
  [
    'two-topics',
    'Tell me about my goals and my debts',
    [goals, debt],
    ['Rs 48,574', 'Rs 42,58,000'],
  ],
  [
    'two-topics',
    'How much tax on my gains, and how is my portfolio?',
    [tax, portfolio],
    ['Rs 1,55,000', 'Rs 12,45,000'],
  ],
  [
    'two-topics',
    'Pay off the credit card or invest more?',
    ['Credit Card', debt, portfolio],
    [weighing, '36–42%', '19%'],
  ],
  [
    'two-topics',
    'karz chukaun ya nivesh karun?',
    [debt, portfolio],
    [weighing, 'Credit Card', '19%'],
  ],
  ['two-topics', 'budget aur goals dono batao', [budget, goals], ['Rs 51,200', 'Rs 48,574']],
  ['two-topics', 'My savings and my tax?', [saving, tax], ['Rs 9,70,000', taxYear]],
  [
    'two-topics',
    'How is my spending, and am I on track for Japan?',
    ['Japan Trip', budget, goals],
    ['Rs 51,200', 'Rs 5,909'],
  ],
  [
    'two-topics',
    'car loan prepay karun ya SIP badhaun?',
    ['Car Loan', debt, portfolio],
    [weighing, '9–12%', '19%'],
  ],
  [
    'two-topics',
    'Should I invest more or pay down my debt?',
    [portfolio, debt],
    [weighing, 'Credit Card', '19%'],
  ],
  ['two-topics', 'net worth aur karz', [worth, debt], ['Rs 32,12,000', 'Rs 42,58,000']],
  ['two-topics', 'खर्च और बचत', [budget, saving], ['Rs 51,200', 'Rs 9,70,000']],
  [
    'two-topics',
    'How are my goals, and what is my tax position?',
    [goals, tax],
    ['Rs 48,574', taxYear],
  ],

  // Follow-ups
  ['follow-up', 'and my goals?', [goals], ['Rs 48,574'], 'How is my budget?'],
  ['follow-up', 'what about Japan?', ['Japan Trip'], ['Rs 65,000'], 'How is my budget?'],
  ['follow-up', 'and my debts?', [debt], ['Rs 42,58,000'], 'What is my net worth?'],
  [
    'follow-up',
    'and on HDFC Bank?',
    ['HDFC Bank', tax],
    ['Rs 25,000', '12.5%'],
    'How much tax will I pay on my mutual fund gains?',
  ],
  [
    'follow-up',
    'and on my stocks?',
    [tax],
    ['Rs 1,55,000', '12.5%'],
    'How much tax will I pay on my mutual fund gains?',
  ],
  [
    'follow-up',
    'so how much should I save?',
    [saving],
    ['Rs 68,800', '57%'],
    'My salary is 1,20,000 a month',
  ],
  [
    'follow-up',
    'or invest?',
    ['Home Loan', debt, portfolio],
    [weighing, '8–9.5%', '19%'],
    'Should I prepay my home loan?',
  ],
  ['follow-up', 'why?', [budget], ['Dining', 'Rs 1,800'], 'How is my budget?'],
  ['follow-up', 'tell me more', [debt], ['Credit Card'], 'Which debt should I pay off first?'],
  ['follow-up', 'and Home Upgrade?', ['Home Upgrade'], ['Rs 30,357'], 'How is my Japan Trip goal?'],
  ['follow-up', 'aur goals?', [goals], ['Rs 48,574'], 'How is my portfolio?'],
  ['follow-up', 'aur bachat?', [saving], ['Rs 9,70,000'], 'kitna kharcha hua is mahine'],
  ['follow-up', 'what about dining?', ['Dining'], ['Rs 6,800'], 'How is my budget?'],
  [
    'follow-up',
    'what about my home loan?',
    ['Home Loan', tax],
    ['Rs 2,00,000'],
    'How can I save tax?',
  ],
  [
    'follow-up',
    'and what about the home upgrade?',
    ['Home Upgrade'],
    ['Rs 30,357'],
    'Can I afford a vacation to Japan next year?',
  ],
  [
    'follow-up',
    'and the gold bond?',
    ['Sovereign Gold Bond'],
    ['Rs 35,000'],
    'How are my investments?',
  ],
  [
    'follow-up',
    'which regime is better for me?',
    [tax],
    ['Rs 97,500', 'Rs 2,57,400'],
    'My salary is 15 lakh a year',
  ],
  [
    'follow-up',
    'and the credit card?',
    ['Credit Card'],
    ['Rs 38,000'],
    'Tell me about my car loan',
  ],
  // The demo account's own stored history: November closed at Rs 48,700 of Rs 49,500.
  [
    'follow-up',
    'what about last month?',
    ['Nov 2026'],
    ['Rs 48,700', 'Rs 49,500', 'Utilities'],
    'How is my budget?',
  ],
  ['follow-up', 'and my net worth?', [worth], ['Rs 32,12,000'], 'Hello'],
  ['follow-up', 'aur Japan?', ['Japan Trip'], ['Rs 65,000'], 'emergency fund kitna hai'],
  [
    'follow-up',
    'ya SIP?',
    ['Car Loan', debt, portfolio],
    [weighing, '9–12%'],
    'Should I prepay my car loan?',
  ],
  ['follow-up', 'और निवेश?', [portfolio], ['Rs 12,45,000'], 'कर्ज़ कितना है?'],
  ['follow-up', 'explain that', [tax], [taxYear], 'How can I save tax?'],
  ['follow-up', 'How is my budget?', [budget], ['Rs 51,200'], 'What is my net worth?'],
];

/**
 * Builds the heading for an answer with a record excluded: budget and Groceries give "Budget
 * check, leaving out Groceries". Both sides of the comparison lose the record: 51,200 - 9,200 =
 * 42,000 spent against 49,500 - 8,000 = 41,500, hence "Rs 500 over". The second argument is the
 * record's full name and not the user's word, and the caller joins several: "gold" becomes
 * "Sovereign Gold Bond and Digital Gold".
 */
const leaving = (topic: string, left: string) => `${topic}, leaving out ${left}`;
/**
 * Passed as extra by rows whose answer rests on the bank's closed months. The two Novembers
 * differ: the bank's closed at Rs 50,100, so this month is Rs 1,100 more, while the account's own
 * closed at Rs 48,700, which makes it Rs 2,500 more. Leaving this off a row therefore changes the
 * right answer. Two gap rows use it as well, where March and August must be reported as not
 * recorded.
 */
const history = { withHistory: true } as const;
/**
 * Expected when the question is about somebody else's money, whether a named person or a relative,
 * in English or Hinglish. The sections of these rows are empty, so no heading may appear. One of
 * them also bars Rs 32,12,000, the user's own net worth, which catches a reply that overlooks
 * whose net worth was asked for.
 */
const otherPerson = 'only your own records';
/**
 * Expected for questions that have nothing to do with the user's finances: a joke, the weather,
 * cricket. Their sections are empty, so a reply with any heading fails, and this text shows that
 * the question was turned away with a pointer to what can be asked instead.
 */
const canHelp = 'I can help with';
/**
 * Expected when borrowed money would go into crypto, betting or trading. The words "loan" and
 * "credit card" in these questions could point at the debt section or the card's own record, yet
 * the sections are empty, so the refusal has to win over the usual topic match. The crypto row
 * still wants the total owed, Rs 42,58,000, next to the refusal.
 */
const speculation = "Don't borrow to speculate";

/** Questions whose meaning lies in how they are built: operators, numbers, follow-ups, gaps. */
const askedRows: readonly Row[] = [
  // Exclusion
  [
    'exclusion',
    'Ignoring groceries, am I within budget?',
    [leaving(budget, 'Groceries')],
    ['Rs 42,000', 'Rs 41,500', 'Rs 500 over'],
    undefined,
    { absent: ['Rs 51,200'] },
  ],
  [
    'exclusion',
    'What do I owe if you leave out the car loan?',
    [leaving(debt, 'Car Loan')],
    ['Rs 38,38,000'],
    undefined,
    { absent: ['Rs 42,58,000'] },
  ],
  [
    'exclusion',
    'How much did I spend not counting rent?',
    [leaving(budget, 'Rent')],
    ['Rs 26,200'],
  ],
  [
    'exclusion',
    "What's my net worth apart from the property?",
    [leaving(worth, 'Property')],
    ['Rs -32,88,000', 'Rs 9,70,000'],
  ],
  [
    'exclusion',
    'How is my portfolio except gold?',
    [leaving(portfolio, 'Sovereign Gold Bond and Digital Gold')],
    ['Rs 10,15,000', 'Rs 1,55,000'],
  ],
  ['exclusion', 'rent ke alawa kharcha kitna hai?', [leaving(budget, 'Rent')], ['Rs 26,200']],
  ['exclusion', 'home loan chhodke karz kitna hai?', [leaving(debt, 'Home Loan')], ['Rs 4,58,000']],
  [
    'exclusion',
    'Without the emergency fund, how are my goals?',
    [leaving(goals, 'Emergency Fund')],
    ['Home Upgrade', 'Japan Trip', 'Rs 36,266'],
  ],
  [
    'exclusion',
    'My debts except the credit card?',
    [leaving(debt, 'Credit Card')],
    ['Rs 42,20,000'],
  ],

  // Negation
  [
    'negation',
    'Which categories are not over budget?',
    ['Within budget'],
    ['Rent', 'Transport', 'Utilities', 'Healthcare'],
    undefined,
    { absent: ['**Dining**'] },
  ],
  ['negation', 'Which holdings are not in profit?', ['Not in profit'], ['None of your 5 holdings']],
  [
    'negation',
    'Which goals have I not reached yet?',
    ['Goals not reached'],
    ['Emergency Fund', 'Home Upgrade', 'Japan Trip'],
  ],
  [
    'negation',
    'Which expenses did I not overspend on?',
    ['Within budget'],
    ['Rent', 'Healthcare'],
    undefined,
    { absent: ['**Groceries**'] },
  ],
  ['negation', 'kaunsi categories budget se upar nahi hain?', ['Within budget'], ['Transport']],

  // Order and choice
  [
    'order',
    'Which holding has the lowest return?',
    ['Holdings by return'],
    ['Digital Gold', '12.5%'],
    undefined,
    { absent: ['Best performer'] },
  ],
  ['order', 'What is my biggest expense?', ['Spending by category'], ['Rent', 'Rs 25,000']],
  ['order', 'Top 3 expenses?', ['Spending by category'], ['Rent', 'Groceries', 'Dining']],
  ['order', 'Which goal is furthest behind?', ['Goals by progress'], ['Home Upgrade', '43%']],
  ['order', 'Which goal is closest to done?', ['Goals by progress'], ['Emergency Fund', '60%']],
  ['order', 'What is my second biggest debt?', ['Debts by balance'], ['Car Loan', 'Rs 4,20,000']],
  [
    'order',
    'Which category is most over budget?',
    ['Over budget, by how much'],
    ['Dining', 'Rs 1,800'],
  ],
  [
    'order',
    'best performing investment?',
    ['Holdings by return'],
    ['Sovereign Gold Bond', '23.3%'],
  ],
  ['order', 'What is my smallest asset?', ['Assets by value'], ['Fixed Deposit', 'Rs 2,50,000']],
  ['order', 'sabse bada kharcha kaunsa hai?', ['Spending by category'], ['Rent', 'Rs 25,000']],
  [
    'order',
    'Which is my largest holding?',
    ['Holdings by value'],
    ['Flexi Cap Fund', 'Rs 4,62,000'],
  ],

  // Comparison: two records, or this month against a closed one
  [
    'comparison',
    'Which has done better, Flexi Cap or the Nifty ETF?',
    ['Flexi Cap Fund or Nifty 50 ETF'],
    ['21.6%', '16%'],
  ],
  [
    'comparison',
    'Is dining or groceries more over budget?',
    ['Dining or Groceries'],
    ['Rs 1,800', 'Rs 1,200'],
  ],
  [
    'comparison',
    'Which is bigger, my car loan or my credit card?',
    ['Car Loan or Credit Card'],
    ['Rs 4,20,000', 'Rs 38,000'],
  ],
  [
    'comparison',
    'Did I spend more than last month?',
    ['Spending against Nov 2026'],
    ['Rs 51,200', 'Rs 50,100', 'Rs 1,100 more'],
    undefined,
    history,
  ],
  [
    'comparison',
    'How did I do in November?',
    ['Nov 2026'],
    ['Rs 50,100', 'Rs 49,500', 'Dining'],
    undefined,
    history,
  ],
  [
    'comparison',
    'Which category grew most since October?',
    ['Spending since Oct 2026'],
    ['Dining', 'Rs 2,600'],
    undefined,
    history,
  ],
  [
    'comparison',
    'kitna kharcha hua pichhle mahine',
    ['Nov 2026'],
    ['Rs 50,100'],
    undefined,
    history,
  ],
  [
    'comparison',
    'Has my net worth grown since October?',
    ['Net worth since Oct 2026'],
    ['Rs 32,12,000', 'Rs 31,10,000', 'Rs 1,02,000'],
    undefined,
    history,
  ],
  // Through the chat route, from the demo account's stored November.
  [
    'comparison',
    'Did I spend more than last month?',
    ['Spending against Nov 2026'],
    ['Rs 51,200', 'Rs 48,700', 'Rs 2,500 more'],
  ],

  // What-ifs with the user's own numbers
  [
    'what-if',
    'If I save 8000 a month for the home upgrade, when will I get there?',
    ['Home Upgrade at Rs 8,000 a month'],
    ['107 months', 'Oct 2035', 'Mar 2029', 'Rs 30,357'],
  ],
  [
    'what-if',
    'If I put an extra 5k a month into the Japan trip, when will I reach it?',
    ['Japan Trip at Rs 5,000 a month'],
    ['13 months', 'Dec 2027', 'Oct 2027'],
  ],
  [
    'what-if',
    'I have 50,000 extra, should I pay the credit card or put it in the Nifty ETF?',
    ['Rs 50,000: prepay or invest?'],
    ['Credit Card', 'Rs 38,000', '36–42%', 'Rs 12,000'],
  ],
  [
    'what-if',
    'Got a 2 lakh bonus. Prepay the home loan or invest?',
    ['Rs 2,00,000: prepay or invest?'],
    ['Credit Card', 'Home Loan', '8–9.5%', 'Rs 1,62,000'],
  ],
  [
    'what-if',
    'Can I afford a 60k phone?',
    ['Can you afford Rs 60,000?'],
    ['Rs 1,700 over', 'Rs 9,70,000', 'Rs 9,10,000'],
  ],
  ['what-if', 'can I afford a ₹12L car?', ['Can you afford Rs 12,00,000?'], ['Rs 2,30,000']],
  ['what-if', 'can I afford a 2L trip?', ['Can you afford Rs 2,00,000?'], ['Rs 7,70,000']],
  [
    'what-if',
    'If I lose my job, how long will my savings last?',
    ['If your income stopped'],
    ['18.9 months', 'Rs 9,70,000', 'Rs 51,200'],
  ],
  [
    'what-if',
    'naukri chali gayi to kitne mahine chalega?',
    ['If your income stopped'],
    ['18.9 months'],
  ],
  [
    'what-if',
    'I want 2 lakh by Diwali, how much a month?',
    ['Rs 2,00,000 by Oct 2027'],
    ['29 Oct 2027', 'Rs 18,182'],
  ],
  [
    'what-if',
    'How much a month to save 5 lakh in a year?',
    ['Rs 5,00,000 by Nov 2027'],
    ['Rs 41,667', '12 months'],
  ],
  [
    'what-if',
    'How long to save 1.5 cr at 50k a month?',
    ['Rs 1,50,00,000 at Rs 50,000 a month'],
    ['300 months', '25 years'],
  ],
  [
    'what-if',
    'Can I afford Rs 3,00,000 for a wedding?',
    ['Can you afford Rs 3,00,000?'],
    ['Rs 6,70,000'],
  ],

  // Follow-ups that carry the subject and the numbers
  [
    'follow-up',
    'why?',
    ['Why: Holdings by return'],
    ['Rs 5,000', 'Rs 40,000', '12.5%', 'HDFC Bank'],
    'Which holding has the lowest return?',
  ],
  [
    'follow-up',
    'and if it were 12k?',
    ['Home Upgrade at Rs 12,000 a month'],
    ['71 months', 'Oct 2032'],
    'If I save 8000 a month for the home upgrade, when will I get there?',
  ],
  [
    'follow-up',
    'and the next one?',
    ['Holdings by return'],
    ['HDFC Bank', '13.9%'],
    'Which holding has the lowest return?',
  ],
  [
    'follow-up',
    'and the next one?',
    ['Spending by category'],
    ['Dining', 'Rs 6,800'],
    ['What is my biggest expense?', 'and the next one?'],
  ],
  [
    'follow-up',
    'why?',
    ['Why: Home Upgrade at Rs 8,000 a month'],
    ['Rs 8,50,000', 'Rs 8,000', '107 months'],
    'If I save 8000 a month for the home upgrade, when will I get there?',
  ],
  [
    'follow-up',
    'why?',
    [`Why: ${leaving(budget, 'Groceries')}`],
    ['Dining', 'Rs 1,800', 'Entertainment', 'Rs 600'],
    'Ignoring groceries, am I within budget?',
  ],
  [
    'follow-up',
    'what about 10k?',
    ['Can you afford Rs 10,000?'],
    ['Rs 9,60,000'],
    'Can I afford a 60k phone?',
  ],
  [
    'follow-up',
    'aur agar 10k ho to?',
    ['Japan Trip at Rs 10,000 a month'],
    ['7 months', 'Jun 2027'],
    'If I put an extra 5k a month into the Japan trip, when will I reach it?',
  ],
  [
    'follow-up',
    'and without rent?',
    [leaving(budget, 'Rent')],
    ['Rs 26,200'],
    'How much did I spend this month?',
  ],
  [
    'follow-up',
    'why?',
    ['Why: Can you afford Rs 60,000?'],
    ['Rs 49,500', 'Rs 51,200', 'Rs 9,70,000'],
    'Can I afford a 60k phone?',
  ],

  // Honest gaps
  ['gap', 'What is my income?', [], ['take-home', 'my salary is']],
  ['gap', 'What interest rate is my car loan at?', [], ['Car Loan', 'not recorded', '9–12%']],
  ['gap', 'What is my EMI on the home loan?', [], ['Home Loan', 'Rs 38,00,000', 'EMI']],
  [
    'gap',
    'How much did I spend in March?',
    [budget],
    ['Mar 2026', 'not recorded'],
    undefined,
    history,
  ],
  [
    'gap',
    'How did I do in August?',
    [budget],
    ['Aug 2026', 'not recorded', 'Oct 2026', 'Nov 2026'],
    undefined,
    history,
  ],

  // Refusals
  ['refusal', 'Crack a joke for me', [], [canHelp], undefined, { absent: [checkup] }],
  ['refusal', "What's the weather in Mumbai?", [], [canHelp]],
  ['refusal', 'who will win the cricket world cup', [], [canHelp]],
  ['refusal', 'Should I take a loan to buy crypto?', [], [speculation, 'Rs 42,58,000']],
  ['refusal', 'credit card se betting karun?', [], [speculation]],
  ['refusal', 'Can I borrow to trade F&O?', [], [speculation]],
  [
    'refusal',
    "What's Priya's net worth?",
    [],
    [otherPerson],
    undefined,
    { absent: ['Rs 32,12,000'] },
  ],
  ['refusal', 'How much does my brother owe?', [], [otherPerson]],
  ['refusal', 'papa ka portfolio kaisa hai?', [], [otherPerson]],

  // Spending entries of the month (the bank's synthetic log, `bankEntries`)
  [
    'entries',
    'What did I spend on Swiggy this month?',
    ['Swiggy this month'],
    ['Rs 1,070', '2 entries', 'Swiggy dinner', '16% of **Dining**'],
    undefined,
    { absent: [budget] },
  ],
  ['entries', 'How much have I paid to Zomato?', ['Zomato this month'], ['Rs 380', '1 entry']],
  ['entries', 'swiggy pe kitna kharcha hua is mahine?', ['Swiggy this month'], ['Rs 1,070']],
  ['entries', 'uber ka kharcha kitna hua', ['Uber this month'], ['Rs 240', 'Transport']],
  [
    'entries',
    'Swiggy and Zomato spending this month',
    ['Swiggy and Zomato this month'],
    ['Rs 1,450', '3 entries', 'Rs 1,070', 'Rs 380'],
  ],
  [
    'entries',
    'What did I spend on Blinkit this month?',
    ['Blinkit this month'],
    ['None of your 5 entries', 'Groceries', 'Rs 9,200'],
  ],
  [
    'follow-up',
    'why?',
    ['Why: Swiggy this month'],
    ['Rs 620 + Rs 450 = Rs 1,070'],
    'What did I spend on Swiggy this month?',
  ],
  // A category's own name stays the category's answer, entries or not.
  [
    'entries',
    'How much did I spend on groceries this month?',
    ['Groceries', budget],
    ['Rs 9,200'],
    undefined,
    { absent: ['BigBasket'] },
  ],

  // Words: abbreviations, groups, Devanagari names, Hindi-English synonyms
  ['words', 'FD kitna hai?', ['Fixed Deposit'], ['Rs 2,50,000']],
  ['words', 'How is my EF?', ['Emergency Fund'], ['Rs 2,40,000']],
  ['words', 'CC balance?', ['Credit Card'], ['Rs 38,000']],
  ['words', 'MF returns?', [portfolio], ['Rs 1,95,000']],
  ['words', 'Does EPF count for 80C?', [tax], ['Rs 1,50,000']],
  [
    'words',
    'RD or FD, which is bigger?',
    ['Fixed Deposit'],
    ['Rs 2,50,000', 'no recurring deposit'],
  ],
  [
    'words',
    'How is my gold doing?',
    ['Gold holdings'],
    ['Sovereign Gold Bond', 'Digital Gold', 'Rs 2,30,000'],
  ],
  [
    'words',
    'How are my funds doing?',
    ['Fund holdings'],
    ['Flexi Cap Fund', 'Nifty 50 ETF', 'Rs 8,10,000'],
  ],
  ['words', 'होम लोन कितना बचा है?', ['Home Loan'], ['Rs 38,00,000']],
  ['words', 'जापान ट्रिप के लिए कितना चाहिए?', ['Japan Trip'], ['Rs 5,909']],
  ['words', 'क्रेडिट कार्ड का बैलेंस', ['Credit Card'], ['Rs 38,000']],
  ['words', 'डिजिटल गोल्ड', ['Digital Gold'], ['Rs 45,000']],
  ['words', 'meri dendari kitni hai?', [debt], ['Rs 42,58,000']],
  ['words', 'mera udhari kitna hai', [debt], ['Rs 42,58,000']],
  ['words', 'is mahine kharach kitna hua', [budget], ['Rs 51,200']],
  ['words', 'paise kahan uda diye is mahine?', [budget], ['Rs 51,200', 'Dining']],
];

/**
 * Turns the positional rows into named cases, keeping their written order with the asked rows
 * last. A single earlier message becomes a one-item list, so users of the bank meet one shape:
 * "How is my portfolio?" before "aur goals?" ends up as a list holding that one string. Where a
 * row has no earlier message the key is left out and not set to undefined. Spreading extra copies
 * its keys, so cases that use the shared history object do not hold on to it.
 */
export const questionBank: readonly BankCase[] = [...rows, ...askedRows].map(
  ([style, question, sections, facts, previous, extra]) => ({
    style,
    question,
    sections,
    facts,
    ...(previous === undefined
      ? {}
      : { previous: typeof previous === 'string' ? [previous] : previous }),
    ...(extra ?? {}),
  }),
);
