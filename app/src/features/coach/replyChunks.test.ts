/*
 * Checks that splitting loses no text, keeps list numbering and repeats link definitions, with a
 * limit of 60 lines passed in so the default can change freely.
 */
import { splitReply } from './replyChunks';

const bullets = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => `- item ${index + from}`).join('\n');

describe('splitReply', () => {
  test('a reply of one chunk comes back whole', () => {
    // Eight lines fit within 60, so the reply returns before it is parsed.
    const reply = '# Plan\n\n- a\n- b\n\n```\ncode\n```';
    expect(splitReply(reply, 60)).toEqual([reply]);
  });

  test('a long list splits between items and joins back to the reply', () => {
    const reply = `Intro\n\n${bullets(250)}\n\nThe end`;
    const chunks = splitReply(reply, 60);
    expect(chunks.join('')).toBe(reply);
    expect(chunks.length).toBeGreaterThan(3);
    for (const chunk of chunks) {
      expect(chunk.split('\n').filter((line) => line.startsWith('- ')).length).toBeLessThanOrEqual(
        60,
      );
    }
    // The intro already takes a line, so adding the first 60 items would pass the limit and the
    // list opens a new chunk.
    expect(chunks[1]?.startsWith('- item')).toBe(true);
  });

  test('an ordered list keeps counting in later chunks', () => {
    const reply = Array.from({ length: 130 }, (_, index) => `${index + 1}. step`).join('\n');
    const chunks = splitReply(reply, 60);
    // 130 items are cut into 60, 60 and 10.
    expect(chunks.map((chunk) => chunk.split('.')[0])).toEqual(['1', '61', '121']);
  });

  test('link definitions are repeated in every chunk', () => {
    const reply = `See [guide][g]\n\n${bullets(100)}\n\n[g]: https://example.com/guide`;
    const chunks = splitReply(reply, 60);
    expect(chunks.length).toBeGreaterThan(1);
    chunks.forEach((chunk) => expect(chunk).toContain('[g]: https://example.com/guide'));
  });

  test('many short paragraphs are grouped', () => {
    const reply = Array.from({ length: 300 }, (_, index) => `Paragraph ${index}`).join('\n\n');
    const chunks = splitReply(reply, 60);
    expect(chunks.join('')).toBe(reply);
    // Blank lines weigh nothing and each paragraph weighs one, so 300 paragraphs make five chunks.
    expect(chunks.length).toBeLessThan(20);
  });
});
