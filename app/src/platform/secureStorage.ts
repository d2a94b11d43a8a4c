/*
 * Keeps small items in the device's secure store under escaped keys. Reading, writing and deleting
 * all pass the key through the same escape, so they meet at the same entry; changing the escape
 * would leave items already stored out of reach.
 */
import * as SecureStore from 'expo-secure-store';

const ALLOWED_KEY_CHARACTER = /^[A-Za-z0-9.-]$/;

/**
 * Spreads a code point's bits over one to four UTF-8 bytes. For "é", 0xE9, the top bits give 0xC0
 * | 3 = 0xC3 and the low six give 0x80 | 0x29 = 0xA9.
 */
function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

/**
 * Secure store keys may only hold [A-Za-z0-9._-]. Every other character, and "_" itself so the
 * escape stays reversible, becomes "_xHH" per UTF-8 byte: "@a/b" is stored as "_x40a_x2Fb".
 */
export function escapeSecureStoreKey(key: string): string {
  let escaped = '';
  // Iterating a string goes by code point, so an emoji's surrogate pair arrives as one character.
  for (const character of key) {
    if (ALLOWED_KEY_CHARACTER.test(character)) {
      escaped += character;
      continue;
    }
    for (const byte of utf8Bytes(character.codePointAt(0)!)) {
      // Two digits even for small bytes, so a tab becomes "_x09" and a decoder can take a fixed
      // width.
      escaped += `_x${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return escaped;
}

export function readSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(escapeSecureStoreKey(key));
}

export function writeSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(escapeSecureStoreKey(key), value);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(escapeSecureStoreKey(key));
}
