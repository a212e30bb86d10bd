import { shownClock, shownDay } from '../core/shown/moments';
import { isRecord } from '../core/values';

/** One message as the server keeps it. */
export type ChatMessage = {
  id: number;
  from_office: boolean;
  sender_name: string;
  message: string;
  picture: string | null;
  created_at: string;
};

/** What the room draws, top to bottom: a day's heading, a message, or one still on the phone. */
export type ChatRow =
  | { kind: 'day'; key: string; text: string }
  | { kind: 'message'; key: string; message: ChatMessage; mine: boolean }
  | { kind: 'waiting'; key: string; text: string; picture: boolean; state: string };

function readMessage(value: unknown): ChatMessage | undefined {
  if (!isRecord(value) || typeof value.id !== 'number' || typeof value.created_at !== 'string') {
    return undefined;
  }
  return {
    id: value.id,
    from_office: value.from_office === 1 || value.from_office === true,
    sender_name: typeof value.sender_name === 'string' ? value.sender_name : '',
    message: typeof value.message === 'string' ? value.message : '',
    picture: typeof value.picture === 'string' && value.picture !== '' ? value.picture : null,
    created_at: value.created_at,
  };
}

/** The messages of a reply at data.data, oldest first; nothing when the reply is not a list. */
export function readMessages(body: unknown): ChatMessage[] | undefined {
  const list = isRecord(body) && isRecord(body.data) ? body.data.data : undefined;
  if (!Array.isArray(list)) return undefined;
  return list
    .map(readMessage)
    .filter((message): message is ChatMessage => message !== undefined)
    .sort((a, b) => a.id - b.id);
}

const dayKey = (at: Date) => `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;

/** A day's heading in the phone's own time: "Today", "Yesterday", else "12 Mar 2027". */
export function dayText(at: Date, now: Date): string {
  if (dayKey(at) === dayKey(now)) return 'Today';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (dayKey(at) === dayKey(yesterday)) return 'Yesterday';
  return shownDay(at.getTime()) ?? '';
}

/** The time of day of a message, on the phone's own clock and in its own format. */
export function timeText(iso: string): string {
  return shownClock(iso) ?? '';
}

type Waiting = { entryId: string; state: string; body: Record<string, unknown> };

/**
 * The conversation with a heading before each day's first message, and the messages still on
 * the phone after the rest. `officeSide` says whether the reader writes for the office.
 */
export function chatRows(
  messages: readonly ChatMessage[],
  waiting: readonly Waiting[],
  officeSide: boolean,
  now: Date,
): ChatRow[] {
  const rows: ChatRow[] = [];
  let day = '';
  for (const message of messages) {
    const at = new Date(message.created_at);
    if (dayKey(at) !== day) {
      day = dayKey(at);
      rows.push({ kind: 'day', key: `day-${day}`, text: dayText(at, now) });
    }
    rows.push({
      kind: 'message',
      key: `message-${message.id}`,
      message,
      mine: message.from_office === officeSide,
    });
  }
  for (const entry of waiting) {
    const text = typeof entry.body.message === 'string' ? entry.body.message : '';
    const picture = typeof entry.body.picture === 'string' && entry.body.picture !== '';
    rows.push({
      kind: 'waiting',
      key: `waiting-${entry.entryId}`,
      text,
      picture,
      state: entry.state,
    });
  }
  return rows;
}

/** The newest message the other side wrote: what the reader has now seen. */
export function newestFromOtherSide(
  messages: readonly ChatMessage[],
  officeSide: boolean,
): number | undefined {
  const theirs = messages.filter((message) => message.from_office !== officeSide);
  return theirs.length === 0 ? undefined : theirs[theirs.length - 1]?.id;
}
