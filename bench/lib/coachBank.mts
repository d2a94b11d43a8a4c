// Scores the coach's question bank in its own process (the bank is TypeScript) and prints the
// result as one JSON line.
import { scoreQuestionBank } from '../../server/src/testing/demoConversation.ts';

console.log(JSON.stringify(await scoreQuestionBank()));
