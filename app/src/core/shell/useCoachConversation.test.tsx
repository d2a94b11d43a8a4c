import { act, renderHook } from '@testing-library/react-native';

import { gate } from '../../testing/shellTestkit';
import { useScriptedServer, type ScriptedReply } from '../../testing/scriptedServer';
import { useCoachConversation } from './useCoachConversation';
import { useSessionToken } from './useSessionToken';

const server = useScriptedServer();

async function renderConversation(clock: () => number) {
  return renderHook(() => {
    const session = useSessionToken();
    return { session, ...useCoachConversation(session, clock) };
  });
}

test.each([
  [
    'the reply',
    { status: 200, body: { reply: 'Keep an emergency fund.' } },
    'Keep an emergency fund.',
  ],
  ['the failure text', { status: 502, body: { error: 'Coach unavailable' } }, 'Coach unavailable'],
  [
    "the client's text for an answer it cannot use",
    { status: 200, body: { reply: 7 } },
    'Backend returned an invalid coach reply.',
  ],
] as [string, ScriptedReply, string][])(
  'a message shows at once and is answered with %s',
  async (_name, reply, answer) => {
    let now = 100;
    const { result } = await renderConversation(() => now);
    const held = gate();
    server.on('POST', '/ai-coach/chat', async () => {
      await held.opened;
      return reply;
    });

    let sent: Promise<void> = Promise.resolve();
    await act(async () => {
      sent = result.current.conversation.onSendMessage('What next?');
    });
    expect(result.current.conversation.messages).toEqual([
      { content: 'What next?', id: 'message-100', role: 'user' },
    ]);
    now = 900;
    held.open();
    await act(() => sent);
    expect(result.current.conversation.messages.at(-1)).toEqual({
      content: answer,
      id: 'message-901',
      role: 'assistant',
    });
  },
);

test('an answer that arrives after another account began is dropped', async () => {
  const { result } = await renderConversation(() => 1);
  const held = gate();
  server.on('POST', '/ai-coach/chat', async () => {
    await held.opened;
    return { status: 200, body: { reply: 'Late' } };
  });
  let sent: Promise<void> = Promise.resolve();
  await act(async () => {
    sent = result.current.conversation.onSendMessage('Hello');
  });
  await act(async () => {
    result.current.session.beginAccount();
    result.current.receive([]);
  });
  held.open();
  await act(() => sent);
  expect(result.current.conversation.messages).toEqual([]);
});
