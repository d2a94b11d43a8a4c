/*
 * Drives the coach conversation hook against a scripted server whose reply is held back until the
 * test releases it. That gap lets a test look at the conversation while a send is still pending,
 * then change the clock or the account before the answer lands. The clock is passed in, so message
 * ids are predictable.
 */
import { act, renderHook } from '@testing-library/react-native';

import { holdCoachReply } from '../../testing/shellTestkit';
import { useScriptedServer, type ScriptedReply } from '../../testing/scriptedServer';
import { useCoachConversation } from './useCoachConversation';
import { useSessionToken } from './useSessionToken';

const server = useScriptedServer();

async function renderConversation(clock: () => number) {
  // The session hook runs beside the conversation so that a test can begin another account on the
  // same session the conversation watches.
  return renderHook(() => {
    const session = useSessionToken();
    return { session, ...useCoachConversation(session, clock) };
  });
}

test.each([
  [
    'answered with the reply',
    { status: 200, body: { reply: 'Keep an emergency fund.' } },
    { content: 'Keep an emergency fund.', id: 'message-901', role: 'assistant' },
    {},
  ],
  // A failure is no answer: it is noted under the message, and nothing is stored as a reply.
  [
    'left with the failure text as its error',
    { status: 502, body: { error: 'Coach unavailable' } },
    null,
    { 'message-100': 'Coach unavailable' },
  ],
  [
    "left with the client's text for an answer it cannot use",
    { status: 200, body: { reply: 7 } },
    null,
    { 'message-100': 'Backend returned an invalid coach reply.' },
  ],
] as [string, ScriptedReply, object | null, object][])(
  'a message shows at once and is %s',
  async (_name, reply, answer, failures) => {
    let now = 100;
    const { result } = await renderConversation(() => now);
    const release = holdCoachReply(server, reply);

    let sent: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited here: it settles after the reply, which is still
    // held, so awaiting it would hang the test.
    await act(async () => {
      sent = result.current.conversation.onSendMessage('What next?');
    });
    const asked = { content: 'What next?', id: 'message-100', role: 'user' };
    expect(result.current.conversation.messages).toEqual([asked]);
    // The answer takes its id from the clock at arrival plus one, so 900 gives `message-901`,
    // while the question keeps `message-100` from the time it was sent.
    now = 900;
    release();
    await act(() => sent);
    expect(result.current.conversation.messages).toEqual(answer ? [asked, answer] : [asked]);
    // Failures are keyed by the id of the user's message, which is why both failing cases expect
    // `message-100`.
    expect(result.current.conversation.sendFailures).toEqual(failures);
  },
);

test('an answer that arrives after another account began is dropped', async () => {
  const { result } = await renderConversation(() => 1);
  const release = holdCoachReply(server, { status: 200, body: { reply: 'Late' } });
  let sent: Promise<void> = Promise.resolve();
  await act(async () => {
    sent = result.current.conversation.onSendMessage('Hello');
  });
  await act(async () => {
    // Beginning an account makes the check taken at send time fail, and `receive` then installs
    // the new account's empty list. The order matters: the reply is released after both, so an
    // unguarded answer would show up as a lone `Late` message.
    result.current.session.beginAccount();
    result.current.receive([]);
  });
  release();
  await act(() => sent);
  expect(result.current.conversation.messages).toEqual([]);
});
