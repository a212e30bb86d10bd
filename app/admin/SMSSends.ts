import { shownDay } from '../core/shown/moments';
import { isRecord } from '../core/values';
import type { ItemReader, ListFinding } from '../records/listFinding';

/** One send of the SMS page as the server lists it. */
export type SmsSend = {
  id: number;
  message: string;
  createdAt: string;
  recipients: { name: string; status: string }[];
};

/** The words beside a recipient for how the text went. */
export const TEXT_STATUS_WORDS: Readonly<Record<string, string>> = {
  sent: 'texted',
  failed: 'text failed',
  'no gateway': 'chat only',
  'no mobile': 'chat only, no mobile',
};

export function readSmsSends(body: unknown): SmsSend[] | undefined {
  const list = isRecord(body) && isRecord(body.data) ? body.data.data : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.filter(isRecord).map((send) => ({
    id: Number(send.id),
    message: typeof send.message === 'string' ? send.message : '',
    createdAt: typeof send.created_at === 'string' ? send.created_at : '',
    recipients: (Array.isArray(send.recipients) ? send.recipients : [])
      .filter(isRecord)
      .map((recipient) => ({
        name: typeof recipient.name === 'string' ? recipient.name : '',
        status: typeof recipient.text_status === 'string' ? recipient.text_status : '',
      })),
  }));
}

/** "Riley Cooper (texted), Sam Whitfield (chat only)". */
export function recipientsLine(send: SmsSend): string {
  return send.recipients
    .map(({ name, status }) => `${name} (${TEXT_STATUS_WORDS[status] ?? status})`)
    .join(', ');
}

/** A tab's whole list ticked or unticked at once: the others chosen stay as they were. */
export function tickAll(
  chosen: ReadonlySet<string>,
  tab: readonly string[],
  ticked: boolean,
): Set<string> {
  const next = new Set(chosen);
  for (const id of tab) {
    if (ticked) next.add(id);
    else next.delete(id);
  }
  return next;
}

export const SENDS_FINDING: ListFinding = {
  sorts: [{ member: 'createdAt', name: 'Sent', kind: 'date' }],
};

const SEND_MEMBERS = {
  id: (send) => send.id,
  createdAt: (send) => send.createdAt,
} as const satisfies Record<string, (send: SmsSend) => unknown>;

const isSendMember = (member: string): member is keyof typeof SEND_MEMBERS =>
  member in SEND_MEMBERS;

/** A send is found by its message, its day and who it went to, as its lines show them. */
export const SEND_READER: ItemReader<SmsSend> = {
  texts: (send) => [send.message, shownDay(send.createdAt) ?? '', recipientsLine(send)],
  valueOf: (send, member) => (isSendMember(member) ? SEND_MEMBERS[member](send) : undefined),
};
