import { useCallback, useMemo } from 'react';

import { apiSendCoachMessage } from '../apiClient';
import { appendRecord } from '../listUpdates';
import type { CoachMessage } from '../records';
import { failureMessage } from './failureMessage';
import type { SessionToken } from './useSessionToken';
import { useShellState } from './useShellState';

const COACH_FALLBACK = 'AI coach is temporarily unavailable. Please try again.';

/** The wall clock in milliseconds; tests pass their own. */
const wallClock = () => Date.now();

export type CoachConversation = {
  readonly messages: readonly CoachMessage[];
  /** Settles once the assistant's answer is in the conversation; never rejects. */
  readonly onSendMessage: (content: string) => Promise<void>;
};

/** The coach conversation: each message shows at once, and gets exactly one answer. */
export function useCoachConversation(
  session: SessionToken,
  now: () => number = wallClock,
): {
  readonly conversation: CoachConversation;
  readonly receive: (messages: readonly CoachMessage[]) => void;
} {
  const [messages, setMessages] = useShellState<readonly CoachMessage[]>([]);
  const { token, watchAccount } = session;

  const onSendMessage = useCallback(
    (content: string) => {
      const isSameAccount = watchAccount();
      const append = (message: CoachMessage) =>
        setMessages((current) => appendRecord(current, message));
      append({ content, id: `message-${now()}`, role: 'user' });
      const answer = (reply: string) => {
        if (!isSameAccount()) return;
        append({ content: reply, id: `message-${now() + 1}`, role: 'assistant' });
      };
      return apiSendCoachMessage(content, token).then(
        (response) => answer(response.reply),
        (error: unknown) => answer(failureMessage(error, COACH_FALLBACK)),
      );
    },
    [now, setMessages, token, watchAccount],
  );

  const conversation = useMemo(() => ({ messages, onSendMessage }), [messages, onSendMessage]);
  return { conversation, receive: setMessages };
}
