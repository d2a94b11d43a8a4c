/*
 * Holds the words by which the coach recognises what a question is about. At load, small helpers
 * turn compact strings into weighted phrases, one topic each, and into synonyms. A question is
 * then read in a fixed order: typos are mended against phrase and synonym words, synonyms become
 * the vocabulary's English, and only then are phrases matched, so a phrase has to use the words
 * that synonyms lead to. Little and everyday words guard this path: the first may stand inside a
 * phrase at no cost, and both are kept from being mended into topic words.
 */
import { normalise } from './words.ts';

/**
 * The order here has no effect: a reading lists its topics by where the question first raises
 * them. A topic reaches a reading only through an entry of `topicPhrases`, so a new name needs
 * phrases there as well.
 */
export type TopicName = 'budget' | 'saving' | 'debt' | 'investing' | 'goals' | 'tax' | 'networth';

/** What within a topic the question leans to, where the answer orders its points by it. */
export type Focus = 'gains' | 'regime';

/** One word of a phrase: its alternatives; a trailing * takes any word that starts so. */
export type Step = readonly string[];

/**
 * Found by `matchAt` in topicReading.ts, which tries the phrase at each word of the question and
 * takes its steps from left to right, so the reverse order needs a phrase of its own. The match
 * claims the whole stretch from its first to its last word, including the words in between.
 */
export type TopicPhrase = {
  /**
   * Matches of one topic may share words and add up, while those of different topics may not. In
   * "save tax" the tax phrase of weight 3 comes first; "save" as saving overlaps it and is
   * dropped, but "tax" alone has the same topic and stays, so tax ends with 3 + 1 = 4.
   */
  readonly topic: TopicName;
  /**
   * Must hold at least one step, since the matcher reads the first and the last without checking.
   * A step's own words are tried before the little words are skipped, which is why "this month"
   * and "pay off" can be built from little words.
   */
  readonly steps: readonly Step[];
  /**
   * Decides who wins overlapping words and adds to the topic's total. A total below 1 is only a
   * hint: it counts when no topic reaches 1, and then just the heaviest hint is kept, the earlier
   * one on a tie. "Is it worth it this month" gives networth 0.5 and budget 0.5, so networth is
   * the answer.
   */
  readonly weight: number;
  /** Content words allowed between two steps; little words ("my", "on") never count. */
  readonly gap: number;
  /**
   * Reaches the reading only if the phrase keeps its words against heavier matches of other
   * topics. Several phrases may each add theirs, so a reading can carry both values.
   */
  readonly focus?: Focus;
};

/**
 * A larger `gap` also lets the last step reach further right, so the phrase claims more words from
 * other topics. With the goals phrase (weight 3, gap 3), "save for my new car goal" passes over
 * "for" and "my" at no cost and counts "new" and "car" as 2, so "goal" is still found and "save"
 * is not read as saving.
 */
type PhraseOptions = { readonly weight?: number; readonly gap?: number; readonly focus?: Focus };

/**
 * A space parts the steps and a bar the alternatives of one step: "credit card|cards" gives
 * [credit] and [card, cards]. Write single spaces only, as a doubled one makes an empty step that
 * no word matches. Questions are split at punctuation, so a hyphenated word here would never be
 * found; "take home" as two steps also covers "take-home".
 */
function steps(text: string): Step[] {
  return normalise(text)
    .split(' ')
    .map((step) => step.split('|'));
}

/**
 * With the default gap of 0 the steps may still have little words between them: "pay it off"
 * matches the debt phrase, while "pay loan off" does not, because "loan" is a content word.
 */
function phrase(topic: TopicName, text: string, options: PhraseOptions = {}): TopicPhrase {
  // `??` falls back only when an option is missing, so an explicit 0 is kept. The `focus` key is
  // left out altogether when there is none.
  return {
    topic,
    steps: steps(text),
    weight: options.weight ?? 2,
    gap: options.gap ?? 0,
    ...(options.focus ? { focus: options.focus } : {}),
  };
}

/**
 * Builds one single-step phrase per word. Full forms are worth listing beside a stem such as
 * "budget*", because stems are not used to mend typos: "budgt" becomes "budget" only thanks to the
 * whole word in the list.
 */
function words(topic: TopicName, list: string, options: PhraseOptions = {}): TopicPhrase[] {
  // Options are spread after the default weight so that a call can override it, as "worth" does
  // with 0.5. Splitting on any run of whitespace and dropping empty pieces makes the spacing of a
  // list harmless.
  return list
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => phrase(topic, word, { weight: 1, ...options }));
}

/**
 * These constants are pasted into phrase texts as a single step, so they must contain bars but no
 * spaces. This one serves only the order with the tax word first; the reverse phrase spells out
 * its own shorter list.
 */
const taxWords = 'tax|taxes|taxed|taxable|ltcg|stcg';
/**
 * In "tax on my mutual fund gains" the second step first matches "mutual" and then reaches on to
 * "gains", so the phrase spans all six words. At weight 3 it outweighs "mutual fund" with 2 and
 * the single investing words with 1, leaving tax as the only topic, with the gains focus.
 */
const taxedThings =
  'gains|gain|profit|profits|equity|equities|stock|stocks|share|shares|fund|funds|mutual|holdings|holding|investments|investment|etf|etfs|sip|sips|sell|selling|sold|redeem|redemption|bond|bonds|gold|crypto';
/**
 * Paired with `investWords` in both orders, so that investing in such a scheme reads as tax: in
 * "invest in ppf" the phrase weighs 3 and takes "invest" from the investing topic.
 */
const deductibleSchemes = '80c|80d|80ccd|elss|ppf|nps';
/**
 * Hindi reaches these words through the synonyms: "ppf mein nivesh" is read as "ppf mein
 * investment", "mein" is a little word, and the tax phrase matches.
 */
const investWords = 'invest|investing|investment|investments';

/**
 * Words and phrases of each topic, after Hindi and everyday words are read as the English ones
 * below (see `synonyms`). A single word weighs 1, a phrase 2 and a phrase that settles the topic
 * 3; where matches overlap, the heavier one takes the words.
 */
export const topicPhrases: readonly TopicPhrase[] = [
  ...words(
    'budget',
    'budget budgets budgeted budgeting budget* spend spends spending spent overspend overspends overspending overspent overspend* expense expenses expens* expenditure category categories categor* bill bills groceries grocery dining rent shopping utilities transport entertainment healthcare',
  ),
  phrase('budget', 'cut back|down'),
  phrase('budget', 'this month', { weight: 0.5 }),

  ...words(
    'saving',
    'save saves saved saving savings emergency cushion surplus income salary earnings paycheck takehome',
  ),
  phrase('saving', 'take home'),
  phrase('saving', 'rainy day'),
  phrase('saving', 'savings rate'),
  phrase('saving', 'emergency fund|funds|savings|corpus'),

  ...words(
    'debt',
    'debt debts loan loans emi emis liability liabilities repay repaying repaid repayment repayments prepay prepaying prepayment payoff borrow borrowed borrowing interest mortgage owe owed owing',
  ),
  phrase('debt', 'credit card|cards'),
  phrase('debt', 'pay|paying|paid off|down'),

  ...words(
    'investing',
    'invest invests invested investing investment investments investor portfolio stock stocks share shares fund funds sip sips equity equities holding holdings return returns gain gains diversify diversified diversification crypto bitcoin etf etfs bond bonds gold market markets',
  ),
  phrase('investing', 'mutual fund|funds'),
  phrase('investing', 'stock|share market|markets'),

  ...words(
    'goals',
    'goal goals target targets deadline deadlines retire retirement retiring milestone milestones trip trips vacation vacations holiday holidays travel',
  ),
  phrase('goals', 'on track'),
  phrase('goals', 'save|saving|saved goal|goals|target|targets|trip|retirement', {
    weight: 3,
    gap: 3,
  }),

  ...words(
    'tax',
    'tax taxes taxed taxable taxation deduction deductions deduct deductible ppf nps',
  ),
  ...words('tax', '80c 80d 80e 80ccd 80g itr tds elss', { weight: 2 }),
  ...words('tax', 'ltcg stcg', { weight: 2, focus: 'gains' }),
  ...words('tax', 'regime regimes', { weight: 2, focus: 'regime' }),
  phrase('tax', 'save|saving|cut|reduce|lower|lowering|reducing tax|taxes', { weight: 3 }),
  phrase('tax', 'tax save|saving|savings', { weight: 3, gap: 1 }),
  phrase('tax', 'tax free'),
  phrase('tax', 'income tax', { weight: 3 }),
  phrase('tax', 'capital gain|gains', { weight: 3, focus: 'gains' }),
  phrase('tax', 'old|new regime|regimes', { weight: 3, focus: 'regime' }),
  phrase('tax', `${taxWords} ${taxedThings}`, { weight: 3, gap: 3, focus: 'gains' }),
  phrase('tax', `${taxedThings} tax|taxes|taxed|taxable`, { weight: 3, gap: 2, focus: 'gains' }),
  phrase('tax', `${deductibleSchemes} ${investWords}`, { weight: 3, gap: 3 }),
  phrase('tax', `${investWords} ${deductibleSchemes}`, { weight: 3, gap: 3 }),

  ...words('networth', 'networth wealth wealthy rich asset assets property'),
  ...words('networth', 'worth', { weight: 0.5 }),
  phrase('networth', 'net worth'),
  phrase('networth', 'balance sheet'),
];

/**
 * `from` must appear as consecutive words, and longer runs are tried first. Each word of `to`
 * stands for the whole run: "kul sampatti" becomes "net" and "worth", both pointing at the same
 * two words of the question. The result is not looked up again, so `to` cannot lead on to another
 * synonym.
 */
export type Synonym = { readonly from: readonly string[]; readonly to: readonly string[] };

/**
 * The target comes first, then its variants, each becoming an entry of its own. Variants also
 * serve as typo targets: "petrl" is mended to "petrol" and then read as "transport". A target need
 * not belong to a topic; "fixed deposit" occurs in no topic phrase.
 */
function same(to: string, ...from: string[]): Synonym[] {
  // Both sides are normalised like the question, because words are compared exactly. Spellings
  // that differ only in the nukta dot therefore become the same entry.
  return from.map((text) => ({ from: normalise(text).split(' '), to: normalise(to).split(' ') }));
}

/** Hindi (in Latin letters and in Devanagari) and everyday words, read as the vocabulary's. */
export const synonyms: readonly Synonym[] = [
  ...same(
    'spending',
    'kharcha',
    'kharch',
    'kharche',
    'kharchey',
    'kharchon',
    'kharchaa',
    'kharach',
    'kharchi',
    'kharchna',
    'vyay',
    'खर्च',
    'खर्चा',
    'खर्चे',
    'खर्चों',
    'व्यय',
  ),
  ...same('savings', 'bachat', 'बचत'),
  ...same(
    'save',
    'bachana',
    'bachane',
    'bachaun',
    'bachau',
    'bachaoon',
    'bachaye',
    'bachayein',
    'bachaen',
    'bachao',
    'बचाना',
    'बचाने',
    'बचाएं',
    'बचाएँ',
    'बचाऊं',
    'बचाऊँ',
    'बचाये',
    'बचाओ',
  ),
  ...same(
    'debt',
    'karz',
    'karza',
    'karj',
    'karja',
    'qarz',
    'qarza',
    'udhaar',
    'udhar',
    'कर्ज़',
    'कर्ज़ा',
    'उधार',
  ),
  ...same('loan', 'लोन'),
  ...same('liabilities', 'dendari', 'dendaari', 'देनदारी', 'देनदारियां'),
  ...same('debt', 'udhari', 'udhaari', 'karze', 'karzon', 'qarze', 'उधारी'),
  ...same('emi', 'kist', 'kisht', 'kishton', 'किस्त', 'किश्त'),
  // Abbreviations people write for their records and schemes.
  ...same('fixed deposit', 'fd', 'fds'),
  ...same('recurring deposit', 'rd', 'rds'),
  ...same('emergency fund', 'ef'),
  ...same('credit card', 'cc'),
  ...same('mutual fund', 'mf', 'mfs'),
  ...same('emi', 'ईएमआई'),
  ...same(
    'repay',
    'chukana',
    'chukane',
    'chukaun',
    'chukau',
    'chukaoon',
    'chukaye',
    'chukta',
    'चुकाना',
    'चुकाने',
    'चुकाऊं',
    'चुकाऊँ',
    'चुकाएं',
  ),
  ...same('investment', 'nivesh', 'niwesh', 'निवेश'),
  ...same('goal', 'lakshya', 'laksh', 'lakshy', 'लक्ष्य', 'लक्ष्यों'),
  ...same('income', 'kamai', 'kamaai', 'kamayi', 'aamdani', 'कमाई', 'आमदनी', 'आय'),
  ...same('salary', 'tankhwah', 'tankhwa', 'tankha', 'tanakhwah', 'vetan', 'तनख़्वाह', 'वेतन', 'सैलरी'),
  ...same('budget', 'बजट'),
  ...same('tax', 'टैक्स'),
  ...same('portfolio', 'पोर्टफोलियो'),
  ...same('shares', 'शेयर'),
  ...same('mutual fund', 'म्यूचुअल फंड'),
  ...same('fund', 'फंड'),
  ...same('gold', 'sona', 'sone', 'सोना', 'सोने'),
  ...same('rent', 'kiraya', 'kiraaya', 'किराया'),
  ...same(
    'net worth',
    'kul sampatti',
    'kul sampati',
    'kul sampaththi',
    'कुल संपत्ति',
    'कुल सम्पत्ति',
    'नेट वर्थ',
  ),
  ...same('wealth', 'sampatti', 'sampati', 'daulat', 'संपत्ति', 'सम्पत्ति', 'दौलत'),
  ...same('this month', 'is mahine', 'iss mahine', 'इस महीने', 'इस माह'),
  ...same('month', 'mahine', 'mahina', 'महीने', 'महीना'),
  ...same('next year', 'agle saal', 'अगले साल'),
  ...same('year', 'saal', 'साल'),
  ...same('home', 'ghar', 'घर'),
  ...same('car', 'gaadi', 'gadi', 'गाड़ी'),
  ...same('and', 'aur', 'और'),
  ...same('or', 'ya', 'या'),
  ...same('first', 'pehle', 'pahle', 'पहले'),
  ...same('better', 'behtar', 'बेहतर'),
  ...same('why', 'kyun', 'kyon', 'kyu', 'क्यों'),
  ...same('stock market', 'share bazaar', 'share bazar', 'शेयर बाजार', 'शेयर बाज़ार'),
  ...same(
    'dining',
    'eating out',
    'eat out',
    'eats out',
    'ate out',
    'dine out',
    'dining out',
    'restaurant',
    'restaurants',
    'zomato',
    'swiggy',
    'takeout',
    'takeaway',
    'food delivery',
    'bahar khana',
    'khana bahar',
    'बाहर खाना',
  ),
  ...same('groceries', 'grocery', 'kirana', 'sabzi', 'vegetables', 'supermarket', 'किराना', 'सब्जी'),
  ...same(
    'transport',
    'petrol',
    'fuel',
    'diesel',
    'cab',
    'cabs',
    'taxi',
    'taxis',
    'uber',
    'ola',
    'commute',
    'commuting',
    'metro',
    'पेट्रोल',
  ),
  ...same(
    'utilities',
    'electricity',
    'bijli',
    'internet',
    'wifi',
    'broadband',
    'recharge',
    'बिजली',
  ),
  ...same(
    'healthcare',
    'doctor',
    'doctors',
    'medicine',
    'medicines',
    'hospital',
    'dawai',
    'dawa',
    'pharmacy',
    'medical',
    'दवाई',
    'दवा',
  ),
  ...same(
    'entertainment',
    'movies',
    'movie',
    'netflix',
    'ott',
    'cinema',
    'concert',
    'concerts',
    'gaming',
    'मनोरंजन',
  ),
  ...same('shopping', 'clothes', 'amazon', 'flipkart'),
];

/** Little words of English and Hindi: they join a question but name nothing. */
export const littleWords: ReadonlySet<string> = new Set(
  `a about above after again all am an and any are as at be because been before being below between both but by can could did do does doing down during each few for from further had has have having he her here him his how i if in into is it its itself just me more most my myself no nor not now of off on once only or other our out over own same she should so some such than that the their them then there these they this those through to too under until up very was we were what when where which while who whom why will with would you your yours whats hows wheres im ive dont cant shall may might must let lets
  kya hai hain ho hoga hogi honge hua hui hue mera meri mere mujhe main mai maine hum hamara hamari tum aap aapka aapki kaise kaisa kaisi kab kahan kaha kaun kaunsa kaunsi konsa konsi kitna kitni kitne ka ki ke ko se me mein par pe tak liye lie karu karun karoon karna karne kar karo kare karein chahiye raha rahi rahe gaya gayi gaye tha thi batao bataiye bata dikhao abhi ab kuch sab sabhi dono bhi toh yeh ye woh wo iss us uss agar lekin baad hoon hun hu sakta sakti sakte wala wali wale
  क्या है हैं हो होगा होगी होंगे हुआ हुई हुए मेरा मेरी मेरे मुझे मैं कैसे कैसा कैसी कब कहाँ कहां कितना कितनी कितने का की के को से में पर तक लिए करूं करूँ करना चाहिए रहा रही रहे बताओ बताइए दिखाओ अभी कुछ सब भी तो यह वह`
    .split(/\s+/)
    .map(normalise),
);

/**
 * Everyday words, some a letter away from a vocabulary word ("takes", "sales", "speed"): a
 * word that is one in its own right is never read as a slip for another.
 */
export const everydayWords: ReadonlySet<string> = new Set(
  `get got give gives tell show much many enough good bad better best worse worst well going go goes make makes made take takes taken took need needs want wants like know think look help please thanks thank hello hi hey ok okay yes yeah sure right today year years month months week weeks day days time next last first second third new old high low big small less least lot lots also still yet ever every already quick quickly overall total money rupees rs inr lakh lakhs crore thousand hundred amount far near long soon reach afford pay paid paying cover left remaining keep kept put move start stop stopping speed send sends sale sales taxis loads leans goats coals stick stack stuck shape shame shore shave sharp spare stare finds fends bands binds bends bonus bells balls bulls hills pills mills kills fills wills marker marked sayings earrings vocation shipping replay karma kamal debit debits plan plans planning status state position situation check financial finance finances health healthy value cost costs buy sell hold exit pick choose recommend suggest top treating treat compare versus vs instead rather explain elaborate detail details ahead behind happen happened mean means matter fine great nice bank balance card cards account accounts deposit deposits fixed cash family personal other monthly yearly annual house car trip home
  tips tip advice idea ideas way ways thing things work job life kids child children wife husband parents phone app report chart summary overview review analysis breakdown update change increase decrease reduce improve grow risk risky safe safer rate rates percent average saying reply replies owning shared shapes shakes shades shores shaves snares stares spares bounds trims traps properly proper patrol compute computing internal moves concern concerns concerned gaining network networks sending sender inventing inventor invention speeding standing stepping shocking evenings deduce assert
  zyada jyada kam thoda bahut accha acha theek thik namaste namaskar ji haan nahi nahin na door poora pura poori puri tarika tarike badhaun badhau badhana badhao bacha bache bachi agle pichle lagega lagta lagegi milega sahi galat bolo samjhao haal chal de do lo le`
    .split(/\s+/)
    .map(normalise),
);

/** Words that name a kind of record rather than one record: "loan" alone is not "Home Loan". */
export const genericRecordWords: ReadonlySet<string> = new Set(
  'bank balance account accounts credit card cards fund funds loan loans deposit deposits fixed trip home house car plan cash new big family personal other misc monthly total cap index growth direct regular scheme policy gold bond bonds etf stock stocks share shares savings saving emergency'
    .split(' ')
    .map(normalise),
);

/** Opening words that carry a question on from the one before. */
export const followUpOpenings: readonly (readonly string[])[] = [
  ['and'],
  ['or'],
  ['also'],
  ['plus'],
  ['then'],
  ['so'],
  ['but'],
  ['what', 'about'],
  ['how', 'about'],
  ['what', 'of'],
  ['same', 'for'],
];

/** Opening words that set the question against the one before ("or invest?"). */
export const comparingOpenings: ReadonlySet<string> = new Set(['or', 'instead', 'versus', 'vs']);

/** Words that weigh one thing against another. */
export const comparingWords: ReadonlySet<string> = new Set([
  'or',
  'vs',
  'versus',
  'instead',
  'rather',
  'better',
  'than',
]);

/** Words that point back at the answer before ("why?", "tell me more", "explain that"). */
export const backReferences: ReadonlySet<string> = new Set(
  'it that this those these them why more explain elaborate detail details iska uska isme usme iske uske इसका उसका'
    .split(' ')
    .map(normalise),
);
