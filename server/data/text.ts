// Words the fixtures are made of, in both languages. Titles come from small templates so
// that thousands of items stay readable and a search for a common word finds several.
import type { Lang } from './types';

/** Small integer mix, so neighbouring items do not pick neighbouring words. */
export function mix(n: number, salt: number): number {
  // The sum is an ordinary double, exact while it stays below 2^53, which holds for n up to
  // roughly three million; beyond that, rounding drops low bits but the result is still
  // repeatable. Adding 1 keeps n = 0 from cancelling the first product and leaving the salt alone
  // to decide.
  let x = (n + 1) * 0x9e3779b1 + salt * 0x85ebca6b;
  // The XOR cuts x to its low 32 bits. Math.imul then multiplies modulo 2^32; a plain * could pass
  // 2^53 and lose the low bits that the later modulo in pick depends on.
  x = Math.imul(x ^ (x >>> 15), 0x2c1b3c6d);
  x = Math.imul(x ^ (x >>> 12), 0x297a2d39);
  // The final >>> 0 makes the result unsigned. Without it about half the values would be negative,
  // and since -7 % 15 is -7 in JavaScript, pick would index outside its list.
  return (x ^ (x >>> 15)) >>> 0;
}

/**
 * Repeatable choice: the same list, n and salt give the same entry on each call, with no stored
 * state, which is why a video has one title in both the listing and the related list. Callers vary
 * the salt to draw unrelated values for one item. A hash of 37 over 15 cities gives index 7,
 * Jaipur in either language.
 */
export function pick<T>(list: readonly T[], n: number, salt: number): T {
  // Changing a list's length changes the modulo and so reshuffles most existing picks; rewording
  // an entry in place does not. An empty list gives NaN as the index and returns undefined despite
  // the declared type T.
  return list[mix(n, salt) % list.length];
}

/**
 * Values for one generated title. All of them are filled whichever template is chosen, so a
 * template may use any field.
 */
export interface Fill {
  city: string;
  /**
   * Differs from city, so a title about a link between two cities does not name one city twice.
   */
  city2: string;
  team: string;
  /**
   * Differs from team, so a side is not shown playing itself.
   */
  team2: string;
  company: string;
  country: string;
  film: string;
  gadget: string;
  /**
   * Whole number from 2 to 49. Templates scale it as text or by arithmetic: with k = 12, a price
   * written as k followed by 00 reads 1200, and k * 7 reads 84.
   */
  k: number;
}

/**
 * A function rather than a pattern string, so each language can order the words its own way and do
 * arithmetic on k in place.
 */
type Template = (f: Fill) => string;

/**
 * Entries are raw text, not HTML: several hold &, quotes or apostrophes, so code that builds
 * markup passes them through escapeHtml after picking. The lists that fill and topicTitle draw
 * from need equal lengths and matching order in both languages, because the same index is used for
 * each; an entry added to one language alone would make an item tell different stories on the two
 * sites.
 */
interface Words {
  /**
   * Needs at least two distinct names, or the collision step in fill would land on the same city
   * again.
   */
  cities: string[];
  /**
   * Needs at least two distinct names, for the same reason as cities.
   */
  teams: string[];
  companies: string[];
  countries: string[];
  films: string[];
  gadgets: string[];
  /** Indexed by topic; topic 0 (the newest-first feed) borrows from the others. */
  topics: Template[][];
  deks: string[];
  headlines: string[];
  /**
   * The long read in webBodies.ts walks this list with rising salts and a fixed n, so its
   * sentences repeat in a scattered order rather than cycling.
   */
  sentences: string[];
  subheads: string[];
  /**
   * The first entry is the byline of the articles in webBodies.ts, so reordering the list changes
   * those records.
   */
  authors: string[];
  readMore: string;
  reportLead: string;
  reportLink: string;
}

/**
 * In the templates, a remainder followed by || replaces a zero count with a fixed number. With k =
 * 27, k % 9 is 0, so the cricket title says 4 wickets; with k = 29 it says 2.
 */
const EN: Words = {
  cities: [
    'Delhi',
    'Mumbai',
    'Kolkata',
    'Chennai',
    'Bengaluru',
    'Hyderabad',
    'Pune',
    'Jaipur',
    'Lucknow',
    'Ahmedabad',
    'Bhopal',
    'Patna',
    'Kochi',
    'Indore',
    'Guwahati',
  ],
  teams: [
    'India',
    'Australia',
    'England',
    'South Africa',
    'New Zealand',
    'Sri Lanka',
    'Pakistan',
    'West Indies',
    'Bangladesh',
    'Afghanistan',
  ],
  companies: [
    'Tarang Motors',
    'Nilgiri Foods',
    'Suryoday Power',
    'Kaveri Textiles',
    'Orbit Telecom',
    'Pragati Steel',
    'Himalaya Pharma',
    'Vayu Airlines',
  ],
  countries: ['Japan', 'Brazil', 'Kenya', 'France', 'Canada', 'Indonesia', 'Egypt', 'Germany'],
  films: [
    'Monsoon Letters',
    'The Last Ferry',
    'Chai at Midnight',
    'Desert Lights',
    'Paper Kites',
    'Silver Tide',
  ],
  gadgets: ['phone', 'tablet', 'smartwatch', 'laptop', 'pair of earbuds', 'e-reader'],
  topics: [
    [],
    [
      (f) => `${f.city} civic body clears a ${f.k} crore plan for new roads`,
      (f) => `Rail link between ${f.city} and ${f.city2} gets a green signal`,
      (f) => `${f.city} to get ${f.k} new electric buses by March`,
    ],
    [
      (f) => `${f.country} and India sign a pact on clean energy`,
      (f) => `Floods in ${f.country}: thousands move to relief camps`,
      (f) => `${f.country} elections: counting begins in the capital`,
    ],
    [
      (f) => `Cricket: ${f.team} beat ${f.team2} by ${f.k % 9 || 4} wickets`,
      (f) => `${f.team} cricket squad named for the home series`,
      (f) => `Hockey: ${f.team} and ${f.team2} share the points in ${f.city}`,
      (f) => `Cricket: record crowd in ${f.city} for the final`,
    ],
    [
      (f) => `${f.company} shares rise ${f.k % 12 || 3}% after quarterly results`,
      (f) => `Profit & Loss = Growth? ${f.company} bets on exports`,
      (f) => `Sensex ends ${f.k * 7} points higher as banks gain`,
    ],
    [
      (f) => `${f.company} unveils a ${f.gadget} with a ${f.k % 9 || 2}-day battery`,
      (f) => `Review: the budget ${f.gadget} that gets the basics right`,
      (f) => `${f.city} startup raises funds for AI crop advice`,
    ],
    [
      (f) => `'${f.film}' crosses ₹${f.k * 3} crore at the box office`,
      (f) => `Trailer of '${f.film}' wins praise online`,
      (f) => `Music festival returns to ${f.city} this winter`,
    ],
    [
      (f) => `Doctors in ${f.city} warn of a rise in dengue cases`,
      (f) => `${f.k} minutes of walking a day cuts heart risk, study says`,
      (f) => `Free eye camps to run across ${f.city} this month`,
    ],
    [
      (f) => `Assembly session in ${f.city} ends with ${f.k % 15 || 6} bills passed`,
      (f) => `Opposition walks out over the water-sharing row in ${f.city}`,
      (f) => `Minister promises ${f.k} new colleges for the state`,
    ],
    [
      (f) => `Board exam dates out: papers begin on March ${f.k % 28 || 3}`,
      (f) => `${f.city} schools add coding classes from Class ${f.k % 9 || 5}`,
      (f) => `Scholarship portal opens for ${f.k} lakh students`,
    ],
    [
      (f) => `Weekend in ${f.city}: ${f.k % 9 || 5} cafés worth the queue`,
      (f) => `Winter wardrobe: handloom picks under ₹${f.k}00`,
      (f) => `How ${f.city} is reviving its stepwells`,
    ],
    [
      (f) => `${f.company} launches an electric scooter with ${f.k}0 km range`,
      (f) => `Car sales up ${f.k % 20 || 8}% in November as festive demand holds`,
      (f) => `Road test: the new compact SUV in ${f.city} traffic`,
    ],
    [
      (f) => `Space agency readies a weather satellite for launch from ${f.city}`,
      (f) => `Scientists in ${f.city} find a new frog species`,
      (f) => `Solar eclipse on the ${(f.k % 20) + 4}th: where to watch it`,
    ],
  ],
  deks: ['what we know so far', 'the full report', 'key points', 'live updates', 'explained'],
  headlines: [
    'Cricket: India clinch the series with a last-over six in Pune',
    'Monsoon session opens with a debate on city transport',
    "Profit & Loss = Growth: what the quarter's results really say",
    "Women's cricket team names three new faces for the tour",
    'Rupee steadies as markets wait for the policy review',
    'Metro line 4 opens to the public after trial runs',
    "Scientists map a glacier's retreat from orbit",
    'Q&A: the minister on rural broadband',
    'Film festival opens with a tribute to classic cinema',
    'Winter travel: hill towns brace for a record season',
    'Cricket board announces the domestic calendar',
    'Startups raise funds as investors return',
    'Heatwave warning lifted across the northern plains',
    'School exams to begin a week later, board says',
    'A = B? Maths olympiad puzzles that stumped the experts',
    'Electric buses join the fleet in three cities',
    'Hockey: late goal seals a spot in the final',
    'Farmers welcome the early sowing forecast',
    'New museum wing celebrates textile crafts',
    'Tech giants pledge data centres in the south',
  ],
  sentences: [
    'Officials said the work would be reviewed every month until it is finished.',
    'Residents who spoke to us welcomed the move but asked for clearer timelines.',
    'The decision follows months of consultation with local groups.',
    'Experts cautioned that the effects may take a season or two to show.',
    'A spokesperson said more details would be shared next week.',
    'The figures were higher than most analysts had expected.',
    'Earlier attempts had stalled over funding and approvals.',
    'Volunteers have already signed up to help in several districts.',
    'The plan sets aside money for maintenance, not just construction.',
    'Critics say the timeline is ambitious but achievable.',
    'Similar steps elsewhere have shown encouraging results.',
    'The next review meeting is scheduled for the first week of the month.',
  ],
  subheads: ['What happened', 'Why it matters', 'What people are saying', 'What comes next'],
  authors: ['Asha Menon', 'Rohan Kapoor', 'Meera Iyer', 'Kabir Sethi', 'Nisha Rao', 'Dev Malhotra'],
  readMore: 'Read more background at',
  reportLead: 'Details are in',
  reportLink: 'the official report',
};

/**
 * Mirrors EN by position in the lists used for titles, down to the topic with four templates where
 * the others have three. A given item therefore gets the same kind of story, city and numbers in
 * Hindi as in English.
 */
const HI: Words = {
  cities: [
    'दिल्ली',
    'मुंबई',
    'कोलकाता',
    'चेन्नई',
    'बेंगलुरु',
    'हैदराबाद',
    'पुणे',
    'जयपुर',
    'लखनऊ',
    'अहमदाबाद',
    'भोपाल',
    'पटना',
    'कोच्चि',
    'इंदौर',
    'गुवाहाटी',
  ],
  teams: [
    'भारत',
    'ऑस्ट्रेलिया',
    'इंग्लैंड',
    'दक्षिण अफ़्रीका',
    'न्यूज़ीलैंड',
    'श्रीलंका',
    'पाकिस्तान',
    'वेस्टइंडीज़',
    'बांग्लादेश',
    'अफ़ग़ानिस्तान',
  ],
  companies: [
    'तरंग मोटर्स',
    'नीलगिरि फ़ूड्स',
    'सूर्योदय पावर',
    'कावेरी टेक्सटाइल्स',
    'ऑर्बिट टेलीकॉम',
    'प्रगति स्टील',
    'हिमालय फ़ार्मा',
    'वायु एयरलाइंस',
  ],
  countries: ['जापान', 'ब्राज़ील', 'केन्या', 'फ़्रांस', 'कनाडा', 'इंडोनेशिया', 'मिस्र', 'जर्मनी'],
  films: [
    'मानसून के ख़त',
    'आख़िरी नाव',
    'आधी रात की चाय',
    'रेगिस्तान की रोशनी',
    'काग़ज़ की पतंग',
    'चाँदी की लहर',
  ],
  gadgets: ['फ़ोन', 'टैबलेट', 'स्मार्टवॉच', 'लैपटॉप', 'ईयरबड्स', 'ई-रीडर'],
  topics: [
    [],
    [
      (f) => `${f.city} नगर निगम ने ${f.k} करोड़ की सड़क योजना को मंज़ूरी दी`,
      (f) => `${f.city} और ${f.city2} के बीच नई रेल लाइन को हरी झंडी`,
      (f) => `${f.city} को मार्च तक मिलेंगी ${f.k} नई इलेक्ट्रिक बसें`,
    ],
    [
      (f) => `${f.country} और भारत के बीच स्वच्छ ऊर्जा पर समझौता`,
      (f) => `${f.country} में बाढ़: हज़ारों लोग राहत शिविरों में`,
      (f) => `${f.country} चुनाव: राजधानी में मतगणना शुरू`,
    ],
    [
      (f) => `क्रिकेट: ${f.team} ने ${f.team2} को ${f.k % 9 || 4} विकेट से हराया`,
      (f) => `घरेलू सीरीज़ के लिए ${f.team} की क्रिकेट टीम घोषित`,
      (f) => `हॉकी: ${f.city} में ${f.team} और ${f.team2} का मुक़ाबला बराबरी पर`,
      (f) => `क्रिकेट: ${f.city} में फ़ाइनल देखने उमड़ी रिकॉर्ड भीड़`,
    ],
    [
      (f) => `तिमाही नतीजों के बाद ${f.company} के शेयर ${f.k % 12 || 3}% चढ़े`,
      (f) => `लाभ & हानि = विकास? ${f.company} का निर्यात पर दांव`,
      (f) => `बैंकिंग शेयरों के दम पर सेंसेक्स ${f.k * 7} अंक ऊपर बंद`,
    ],
    [
      (f) => `${f.company} ने ${f.k % 9 || 2} दिन की बैटरी वाला ${f.gadget} पेश किया`,
      (f) => `समीक्षा: बजट ${f.gadget} जो बुनियादी काम बख़ूबी करता है`,
      (f) => `${f.city} के स्टार्टअप को खेती वाले एआई के लिए निवेश`,
    ],
    [
      (f) => `'${f.film}' ने बॉक्स ऑफ़िस पर ₹${f.k * 3} करोड़ पार किए`,
      (f) => `'${f.film}' के ट्रेलर की सोशल मीडिया पर तारीफ़`,
      (f) => `इस सर्दी ${f.city} में लौट रहा है संगीत महोत्सव`,
    ],
    [
      (f) => `${f.city} में डेंगू के मामले बढ़े, डॉक्टरों की चेतावनी`,
      (f) => `रोज़ ${f.k} मिनट पैदल चलने से दिल का ख़तरा घटता है: अध्ययन`,
      (f) => `इस महीने ${f.city} में मुफ़्त नेत्र शिविर`,
    ],
    [
      (f) => `${f.city} में विधानसभा सत्र ${f.k % 15 || 6} विधेयकों के साथ ख़त्म`,
      (f) => `${f.city} में जल बंटवारे पर विपक्ष का वॉकआउट`,
      (f) => `मंत्री का वादा: राज्य में खुलेंगे ${f.k} नए कॉलेज`,
    ],
    [
      (f) => `बोर्ड परीक्षा की तारीख़ें घोषित: ${f.k % 28 || 3} मार्च से पेपर`,
      (f) => `${f.city} के स्कूलों में कक्षा ${f.k % 9 || 5} से कोडिंग की पढ़ाई`,
      (f) => `${f.k} लाख छात्रों के लिए छात्रवृत्ति पोर्टल खुला`,
    ],
    [
      (f) => `${f.city} में वीकेंड: ${f.k % 9 || 5} कैफ़े जिनके लिए इंतज़ार बनता है`,
      (f) => `सर्दियों के कपड़े: ₹${f.k}00 से कम के हैंडलूम विकल्प`,
      (f) => `${f.city} अपनी बावड़ियों को कैसे लौटा रहा है`,
    ],
    [
      (f) => `${f.company} ने ${f.k}0 किमी रेंज वाला इलेक्ट्रिक स्कूटर उतारा`,
      (f) => `नवंबर में कारों की बिक्री ${f.k % 20 || 8}% बढ़ी`,
      (f) => `रोड टेस्ट: ${f.city} के ट्रैफ़िक में नई कॉम्पैक्ट एसयूवी`,
    ],
    [
      (f) => `${f.city} से मौसम उपग्रह के प्रक्षेपण की तैयारी`,
      (f) => `${f.city} के वैज्ञानिकों ने मेंढक की नई प्रजाति खोजी`,
      (f) => `${(f.k % 20) + 4} तारीख़ को सूर्य ग्रहण: कहाँ से देखें`,
    ],
  ],
  deks: ['जानिए पूरी ख़बर', 'अब तक क्या पता है', 'मुख्य बातें', 'पूरी रिपोर्ट', 'आसान भाषा में'],
  headlines: [
    'क्रिकेट: आख़िरी ओवर के छक्के से भारत ने पुणे में सीरीज़ जीती',
    'मानसून सत्र की शुरुआत शहरी परिवहन पर बहस से',
    'लाभ & हानि = विकास: तिमाही नतीजे असल में क्या कहते हैं',
    'महिला क्रिकेट टीम में दौरे के लिए तीन नए चेहरे',
    'नीतिगत समीक्षा से पहले रुपया स्थिर',
    'ट्रायल के बाद मेट्रो लाइन 4 आम लोगों के लिए खुली',
    'वैज्ञानिकों ने अंतरिक्ष से ग्लेशियर के पीछे हटने का नक्शा बनाया',
    'सवाल & जवाब: ग्रामीण ब्रॉडबैंड पर मंत्री',
    'क्लासिक सिनेमा को श्रद्धांजलि के साथ फ़िल्म महोत्सव शुरू',
    'सर्दियों की सैर: पहाड़ी शहरों में रिकॉर्ड भीड़ की तैयारी',
    'क्रिकेट बोर्ड ने घरेलू कैलेंडर जारी किया',
    'निवेशकों की वापसी से स्टार्टअप को मिली पूंजी',
    'उत्तरी मैदानों से लू की चेतावनी हटी',
    'स्कूल परीक्षाएँ एक हफ़्ते देर से शुरू होंगी: बोर्ड',
    'क = ख? गणित ओलंपियाड की पहेलियाँ जिन्होंने विशेषज्ञों को उलझाया',
    'तीन शहरों के बेड़े में इलेक्ट्रिक बसें शामिल',
    'हॉकी: आख़िरी मिनट के गोल से फ़ाइनल में जगह पक्की',
    'जल्दी बुआई के पूर्वानुमान का किसानों ने स्वागत किया',
    'संग्रहालय की नई गैलरी में कपड़ा शिल्प का उत्सव',
    'दक्षिण में डेटा सेंटर लगाएँगी बड़ी टेक कंपनियाँ',
  ],
  sentences: [
    'अधिकारियों ने कहा कि काम पूरा होने तक हर महीने इसकी समीक्षा होगी।',
    'हमसे बात करने वाले लोगों ने इस क़दम का स्वागत किया, पर साफ़ समय-सीमा की मांग की।',
    'यह फ़ैसला स्थानीय समूहों से महीनों की बातचीत के बाद आया है।',
    'विशेषज्ञों का कहना है कि असर दिखने में एक-दो मौसम लग सकते हैं।',
    'एक प्रवक्ता ने बताया कि अगले हफ़्ते और जानकारी दी जाएगी।',
    'आँकड़े ज़्यादातर विश्लेषकों के अनुमान से बेहतर रहे।',
    'पहले की कोशिशें पैसे और मंज़ूरी की कमी से अटक गई थीं।',
    'कई ज़िलों में स्वयंसेवक पहले ही मदद के लिए जुड़ चुके हैं।',
    'योजना में निर्माण के साथ रखरखाव के लिए भी पैसा रखा गया है।',
    'आलोचकों का कहना है कि समय-सीमा कठिन है, पर मुमकिन है।',
    'दूसरी जगहों पर ऐसे क़दमों के अच्छे नतीजे दिखे हैं।',
    'अगली समीक्षा बैठक महीने के पहले हफ़्ते में होगी।',
  ],
  subheads: ['क्या हुआ', 'यह क्यों अहम है', 'लोग क्या कह रहे हैं', 'आगे क्या'],
  authors: ['आशा मेनन', 'रोहन कपूर', 'मीरा अय्यर', 'कबीर सेठी', 'निशा राव', 'देव मल्होत्रा'],
  readMore: 'पूरी पृष्ठभूमि यहाँ पढ़ें:',
  reportLead: 'ब्योरा यहाँ है:',
  reportLink: 'आधिकारिक रिपोर्ट',
};

/**
 * Keyed by Lang, so a further site tag needs its own word table here.
 */
const WORDS: Record<Lang, Words> = { en: EN, hi: HI };

/**
 * Returns the shared table itself, not a copy, so a caller that changed a list would change later
 * titles for everyone. There is no fallback for an unknown tag; the exported functions that accept
 * a LangInput run it through toLang first.
 */
export function words(lang: Lang): Words {
  return WORDS[lang];
}

/**
 * Draws each value with its own salt, so two items that share a city need not share a team or a
 * number. A city passed in replaces the drawn one and is compared by exact text, so it should be
 * spelled as in that language's list for the clash check to work.
 */
export function fill(lang: Lang, n: number, city?: string): Fill {
  const w = words(lang);
  const team = pick(w.teams, n, 3);
  let team2 = pick(w.teams, n, 4);
  // On a clash, step to the next team and wrap at the end: Afghanistan at index 9 becomes (9 + 1)
  // % 10 = 0, India. Redrawing with another salt could clash again; the step cannot while names
  // are unique.
  if (team2 === team) team2 = w.teams[(w.teams.indexOf(team) + 1) % w.teams.length];
  // Only null or undefined triggers a draw; an empty string would be kept as the city.
  const c = city ?? pick(w.cities, n, 1);
  let city2 = pick(w.cities, n, 2);
  // Compared with c, not with the drawn city, so a city supplied by the caller is also kept apart.
  // Guwahati at index 14 wraps to Delhi.
  if (city2 === c) city2 = w.cities[(w.cities.indexOf(city2) + 1) % w.cities.length];
  return {
    city: c,
    city2,
    team,
    team2,
    company: pick(w.companies, n, 5),
    country: pick(w.countries, n, 6),
    film: pick(w.films, n, 7),
    gadget: pick(w.gadgets, n, 8),
    k: 2 + (mix(n, 9) % 48),
  };
}

/** A headline for generated item `n` of `topic` (1–12). */
export function topicTitle(lang: Lang, topic: number, n: number, city?: string): string {
  // Topic 0 has an empty list, so pick would return undefined and the call below would throw; a
  // topic above 12 fails as well. Callers must resolve the newest-first feed to a real topic
  // beforehand.
  const templates = words(lang).topics[topic];
  // pick returns a template function, which is then called with the values. Salt 10 is not used in
  // fill, so the choice of template is not tied to any one value in it.
  return pick(templates, n, 10)(fill(lang, n, city));
}

/**
 * Must equal the length of topics minus one, for the unused slot 0, in both languages. It is not
 * derived from the tables, so a new topic means changing all three.
 */
export const TOPIC_COUNT = 12;

/**
 * Covers both quote characters, so the result fits in text and in quoted attributes such as the
 * aria-label of a video page. Apply it once, to raw text: a second pass would escape the
 * ampersands produced by the first.
 */
export function escapeHtml(text: string): string {
  // The ampersand has to go first. Replaced later, it would also hit the entities just written,
  // and a less-than sign would end up displayed as the literal text of its entity.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Lower-case ASCII slug of an English title; Hindi slugs use the id alone. */
export function slugify(text: string): string {
  // Lower-casing comes first because the pattern keeps only a-z and digits; each run of anything
  // else becomes one hyphen, so "Profit & Loss = Growth?" gives profit-loss-growth and "cafés"
  // gives caf-s. The cut at 60 can fall just after a hyphen, hence the second trim. Text with no
  // ASCII letters or digits gives an empty string, and different titles can share a slug, so it
  // does not identify an item by itself.
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
}
