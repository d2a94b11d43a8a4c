/**
 * Record names are English words the user may write in Devanagari (होम लोन, जापान ट्रिप). Both
 * spellings are reduced to the consonants they sound with, so "home" and होम both read "hm".
 */

const devanagariConsonants: Readonly<Record<string, string>> = {
  क: 'k',
  ख: 'k',
  ग: 'g',
  घ: 'g',
  ङ: 'n',
  च: 'c',
  छ: 'c',
  ज: 'j',
  झ: 'j',
  ञ: 'n',
  ट: 't',
  ठ: 't',
  ड: 'd',
  ढ: 'd',
  ण: 'n',
  त: 't',
  थ: 't',
  द: 'd',
  ध: 'd',
  न: 'n',
  प: 'p',
  फ: 'f',
  ब: 'b',
  भ: 'b',
  म: 'm',
  र: 'r',
  ल: 'l',
  व: 'v',
  श: 's',
  ष: 's',
  स: 's',
  ह: 'h',
  'ं': 'n',
  'ँ': 'n',
};
const longVowelSigns = /[\u093e-\u0940\u0942\u0947-\u094c]/u;
const devanagari = /\p{Script=Devanagari}/u;

export function isDevanagari(word: string): boolean {
  return devanagari.test(word);
}

function collapsed(letters: string): string {
  return letters.replace(/(.)\1+/g, '$1');
}

/** The consonants a Devanagari word sounds with, or null when too short to tell words apart. */
export function devanagariSound(word: string): string | null {
  let letters = '';
  for (const char of word) letters += devanagariConsonants[char] ?? '';
  const sound = collapsed(letters);
  // Two consonants tell a loanword only with a long vowel between them: होम is "home", हम is not.
  if (sound.length >= 3 || (sound.length === 2 && longVowelSigns.test(word))) return sound;
  return null;
}

/** The consonants an English word sounds with: "digital" is "djtl", "balance" "blns". */
export function latinSound(word: string): string {
  const letters = word
    .toLowerCase()
    .replace(/ph/g, 'f')
    .replace(/ch/g, 'c')
    .replace(/([kgbdtsp])h/g, '$1')
    .replace(/c(?=[eiy])/g, 's')
    .replace(/g(?=[eiy])/g, 'j')
    .replace(/c|q/g, 'k')
    .replace(/x/g, 'ks')
    .replace(/z/g, 'j')
    .replace(/w/g, 'v')
    .replace(/[^a-z]|[aeiouy]/g, '');
  return collapsed(letters);
}
