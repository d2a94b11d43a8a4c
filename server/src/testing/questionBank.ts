/**
 * Questions a user of the demo account might ask, each with what its answer must hold: the
 * sections it is made of, in order, and the facts (record names and the figures that answer the
 * question) it must contain. Figures are those of the demo account on `bankNow`.
 */
export type BankStyle =
  'plain' | 'typo' | 'hinglish' | 'devanagari' | 'record' | 'two-topics' | 'follow-up';

export type BankCase = {
  readonly question: string;
  /** The user's message just before, in the same conversation. */
  readonly previous?: string;
  readonly style: BankStyle;
  /** The reply's "## " headings, all of them, in order. */
  readonly sections: readonly string[];
  readonly facts: readonly string[];
};

const budget = 'Budget check';
const saving = 'Savings';
const debt = 'Debt payoff plan';
const portfolio = 'Your portfolio';
const goals = 'Goals';
const tax = 'Tax';
const worth = 'Net worth';
const checkup = 'Your financial check-up';

const noCall = "I can't tell you to buy or sell";
const weighing = 'Prepay or invest?';
const taxYear = 'FY 2025-26';

type Row = readonly [
  style: BankStyle,
  question: string,
  sections: readonly string[],
  facts: readonly string[],
  previous?: string,
];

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
  ['follow-up', 'what about last month?', [budget], ['Rs 51,200'], 'How is my budget?'],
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

export const questionBank: readonly BankCase[] = rows.map(
  ([style, question, sections, facts, previous]) => ({
    style,
    question,
    sections,
    facts,
    ...(previous === undefined ? {} : { previous }),
  }),
);
