import { useCallback, useMemo, useRef } from 'react';

import { apiSendCoachMessage } from '../apiClient';
import { appendRecord } from '../listUpdates';
import type { CoachMessage } from '../records';
import { failureMessage } from './failureMessage';
import type { SessionToken } from './useSessionToken';
import { useShellState } from './useShellState';

const COACH_FALLBACK = 'AI coach is temporarily unavailable. Please try again.';

/** The wall clock in milliseconds; tests pass their own. */
const wallClock = () => Date.now();

/** Why a user's message got no answer, by the message's id. */
export type SendFailures = Readonly<Record<string, string>>;

export type CoachConversation = {
  readonly messages: readonly CoachMessage[];
  /** Settles once the answer is in the conversation or the failure is noted; never rejects. */
  readonly onSendMessage: (content: string) => Promise<void>;
  /** Failed sends: shown as errors under the user's bubble, never as the coach's answer. */
  readonly sendFailures: SendFailures;
  /** Sends a failed message's text again, under the same bubble. */
  readonly onRetryMessage: (id: string) => Promise<void>;
};

/** The coach conversation: each message shows at once, and gets an answer or an error. */
export function useCoachConversation(
  session: SessionToken,
  now: () => number = wallClock,
): {
  readonly conversation: CoachConversation;
  readonly receive: (messages: readonly CoachMessage[]) => void;
} {
  const [messages, setMessages] = useShellState<readonly CoachMessage[]>([]);
  const [sendFailures, setFailures] = useShellState<SendFailures>({});
  const messagesNow = useRef(messages);
  messagesNow.current = messages;
  const { token, watchAccount } = session;

  const ask = useCallback(
    (id: string, content: string) => {
      const isSameAccount = watchAccount();
      return apiSendCoachMessage(content, token).then(
        (response) => {
          if (!isSameAccount()) return;
          setMessages((current) =>
            appendRecord(current, {
              content: response.reply,
              id: `message-${now() + 1}`,
              role: 'assistant',
            }),
          );
        },
        (error: unknown) => {
          if (!isSameAccount()) return;
          setFailures((current) => ({ ...current, [id]: failureMessage(error, COACH_FALLBACK) }));
        },
      );
    },
    [now, setMessages, setFailures, token, watchAccount],
  );

  const onSendMessage = useCallback(
    (content: string) => {
      const id = `message-${now()}`;
      setMessages((current) => appendRecord(current, { content, id, role: 'user' }));
      return ask(id, content);
    },
    [now, setMessages, ask],
  );

  const onRetryMessage = useCallback(
    (id: string) => {
      const message = messagesNow.current.find((entry) => entry.id === id);
      if (!message) return Promise.resolve();
      setFailures((current) => {
        const { [id]: _retried, ...rest } = current;
        return rest;
      });
      return ask(id, message.content);
    },
    [ask, setFailures],
  );

  const receive = useCallback(
    (received: readonly CoachMessage[]) => {
      setMessages(received);
      setFailures({});
    },
    [setMessages, setFailures],
  );

  const conversation = useMemo(
    () => ({ messages, onSendMessage, sendFailures, onRetryMessage }),
    [messages, onSendMessage, sendFailures, onRetryMessage],
  );
  return { conversation, receive };
}
