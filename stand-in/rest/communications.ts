/*
 * Takes in messages from consumers and from the provider and keeps them in one state slice with
 * two lists: a log of the accepted messages, and the conversations that consumers read back.
 * Multipart posts go through `keep`, which parses the message, refuses an unusable one, logs it
 * and, when a consumer wrote to an account, adds it to the conversation too. Mass messages arrive
 * as a plain body and enter the log only. The GET and the read-marking PUT work on the
 * conversations alone, so a provider's post is logged without showing up there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse, type FormPart, type StandInAnswer, type StandInRequest } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';
import type { Consumer, World } from '../world';

/** One message as the stand-in keeps it. */
export interface StoredMessage {
  path: string;
  account?: number;
  provider?: string;
  uuid?: string;
  text: string;
  messageType?: string;
  attachments: string[];
  from: 'consumer' | 'provider';
}

/** A file of a message; paths of the stand-in's own files become addresses when answered. */
interface ThreadFile {
  s3path: string;
  thumbPath: string;
  type: string;
  caption?: string;
}

/** A message of a consumer's conversations, as GET `consumer/communications` gives it. */
interface ThreadMessage {
  messageId: number;
  /** Whose conversations hold it. */
  consumerId: number;
  /**
   * Who wrote the message. For one sent through `keep` it equals `consumerId`; the read-marking
   * route matches on it.
   */
  ownerId: number;
  timeStamp: number;
  accountId: number;
  accountName: string;
  msg: string;
  messageType?: string;
  read: boolean;
  replyMessageId?: number;
  waitlistId?: string;
  service?: string;
  attachements?: ThreadFile[];
}

interface SeedMessage extends Omit<ThreadMessage, 'timeStamp'> {
  /**
   * An age instead of a time, so the seeded conversation looks equally recent whenever the state
   * is seeded.
   */
  minutesAgo: number;
}

interface CommunicationsState {
  messages: StoredMessage[];
  thread: ThreadMessage[];
}

function seedThread(): ThreadMessage[] {
  const seed = JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'fixtures', 'communications.json'), 'utf8'),
  ) as { messages: SeedMessage[] };
  const now = Date.now();
  // `minutesAgo` is taken out of the message and turned into an absolute time: 5 becomes `now`
  // minus 300,000 ms. All messages share one `now`, so their distances stay exact.
  return seed.messages.map(({ minutesAgo, ...message }) => ({
    ...message,
    timeStamp: now - minutesAgo * 60_000,
  }));
}

/** Uploaded bytes are not kept: a sent file shows as the stand-in's sample picture or document. */
function sentFile(part: FormPart): ThreadFile {
  return part.type === 'application/pdf'
    ? {
        s3path: '/files/inbox/uploaded-document.pdf',
        thumbPath: '/files/inbox/pdf-thumb.png',
        type: part.type,
      }
    : {
        s3path: '/files/inbox/uploaded-picture.png',
        thumbPath: '/files/inbox/uploaded-picture.png',
        type: part.type,
      };
}

/**
 * Shapes a stored message for the client: `consumerId` is dropped, `ownerId` becomes `owner.id`,
 * and a message without files gets an empty list. It builds new objects, so the stored paths stay
 * relative and the origin is not prefixed twice on a later read.
 */
function answerMessage(message: ThreadMessage, origin: string) {
  const { consumerId: _consumer, ownerId, attachements, ...rest } = message;
  return {
    ...rest,
    owner: { id: ownerId },
    attachements: (attachements ?? []).map((file) => ({
      ...file,
      s3path: origin + file.s3path,
      thumbPath: origin + file.thumbPath,
    })),
  };
}

function accountName(world: World, accountId: number): string {
  return accountId === world.account.id ? world.account.businessName : `Account ${accountId}`;
}

const CONSUMER_BOOKING_KINDS = ['waitlist', 'appointment', 'donation', 'order', 'orders'];
const PROVIDER_BOOKING_KINDS = ['waitlist', 'appointment', 'donation', 'orders'];

/** The multipart message: its "message" part as a record and the names of its files. */
function readMultipart(
  req: StandInRequest,
):
  | { text: string; messageType?: string; replyMessageId?: number; files: string[]; fileParts: FormPart[] }
  | undefined {
  if (!Array.isArray(req.body)) {
    return undefined;
  }
  const parts = req.body as FormPart[];
  const messagePart = parts.find((p) => p.name === 'message');
  try {
    // Text that does not parse throws here and ends in the catch, and so does a part holding
    // `null`, because reading a field of it throws. The caller sees `undefined` in both cases,
    // just as for a body that is not multipart.
    const record = JSON.parse(messagePart?.text ?? '') as {
      communicationMessage?: string;
      messageType?: string;
      replyMessageId?: number;
    };
    // Parts with other names are ignored. The file names go to the log, while the parts themselves
    // are needed for the types shown in the conversation.
    const fileParts = parts.filter((p) => p.name === 'attachments');
    return {
      text: String(record.communicationMessage ?? ''),
      messageType: record.messageType,
      replyMessageId: typeof record.replyMessageId === 'number' ? record.replyMessageId : undefined,
      files: fileParts.map((p) => p.filename ?? ''),
      fileParts,
    };
  } catch {
    return undefined;
  }
}

/** Messages between consumers and the provider, about a booking or as an enquiry. */
const communications: RestArea = (api) => {
  const { routes, world } = api;
  const state = () =>
    world.slice<CommunicationsState>('communications', () => ({ messages: [], thread: seedThread() }));

  // Shared by the multipart routes of both sides. Both refusals come before the first push, so a
  // refused message leaves no trace in either list. `extra` is spread last into the log entry and
  // carries what the route knows, such as the booking's uuid; without a `consumer` or an
  // `extra.account` the message is logged only.
  const keep = (
    req: StandInRequest,
    from: StoredMessage['from'],
    extra: Partial<StoredMessage>,
    consumer?: Consumer,
  ): StandInAnswer => {
    const message = readMultipart(req);
    if (!message) {
      return refuse(422, 'Invalid message');
    }
    if (message.text.trim() === '') {
      return refuse(422, 'Message cannot be empty');
    }
    state().messages.push({
      path: req.path,
      text: message.text,
      messageType: message.messageType,
      attachments: message.files,
      from,
      ...extra,
    });
    // A consumer's message joins that consumer's conversation with the account.
    if (consumer && extra.account !== undefined) {
      // Consumer and owner are the same here, since the consumer wrote it. The booking's uuid
      // lands in `waitlistId` whatever kind of booking it was, and stays undefined for an enquiry.
      state().thread.push({
        messageId: world.newId(),
        consumerId: consumer.id,
        ownerId: consumer.id,
        timeStamp: Date.now(),
        accountId: extra.account,
        accountName: accountName(world, extra.account),
        msg: message.text,
        messageType: message.messageType,
        read: false,
        replyMessageId: message.replyMessageId,
        waitlistId: extra.uuid,
        attachements: message.fileParts.map(sentFile),
      });
    }
    return ok(true);
  };

  const forAccount = (req: StandInRequest) => Number(req.query.get('account')) === world.account.id;

  for (const kind of CONSUMER_BOOKING_KINDS) {
    routes.post(
      `consumer/${kind}/communicate/:uuid`,
      signedIn(world, (req, consumer) =>
        forAccount(req)
          ? keep(req, 'consumer', { account: world.account.id, uuid: req.params['uuid'] }, consumer)
          : refuse(404, 'Account not found'),
      ),
    );
  }

  // An enquiry outside any booking. The optional `provider` from the query is kept in the log
  // entry but not in the conversation.
  routes.post(
    'consumer/communications',
    signedIn(world, (req, consumer) =>
      forAccount(req)
        ? keep(
            req,
            'consumer',
            { account: world.account.id, provider: req.query.get('provider') ?? undefined },
            consumer,
          )
        : refuse(404, 'Account not found'),
    ),
  );

  // All the consumer's messages, or with `account` those with one account, in the order written.
  routes.get(
    'consumer/communications',
    signedIn(world, (req, consumer) => {
      const account = req.query.get('account');
      const origin = api.origin(req);
      return ok(
        state()
          .thread.filter(
            (m) => m.consumerId === consumer.id && (account === null || m.accountId === Number(account)),
          )
          .map((m) => answerMessage(m, origin)),
      );
    }),
  );

  // Marks the listed messages read, as far as that writer wrote them in this consumer's conversation.
  routes.put(
    'consumer/communications/readMessages/:ownerId/:ids',
    signedIn(world, (req, consumer) => {
      const account = Number(req.query.get('account'));
      const ownerId = Number(req.params['ownerId']);
      // The ids come joined by dashes: "12-15" becomes [12, 15]. One part that is not a whole
      // number refuses the entire request before anything is marked.
      const ids = req.params['ids'].split('-').map(Number);
      if (!Number.isFinite(account) || ids.some((id) => !Number.isInteger(id))) {
        return refuse(422, 'Invalid message ids');
      }
      // A message must match in consumer, account, writer and id. Ids that match nothing are
      // passed over and the answer is still `true`, so repeating the call changes nothing.
      for (const message of state().thread) {
        if (
          message.consumerId === consumer.id &&
          message.accountId === account &&
          message.ownerId === ownerId &&
          ids.includes(message.messageId)
        ) {
          message.read = true;
        }
      }
      return ok(true);
    }),
  );

  // No consumer is handed to `keep` here, so these messages go to the log and not to a
  // conversation.
  for (const kind of PROVIDER_BOOKING_KINDS) {
    routes.post(`provider/${kind}/communicate/:uuid`, (req) =>
      keep(req, 'provider', { uuid: req.params['uuid'] }),
    );
  }
  // The consumer's id is not stored as a field of its own; it remains visible in the logged
  // `path`.
  routes.post('provider/communications/:consumerId', (req) => keep(req, 'provider', {}));

  const massPaths = [
    'provider/waitlist/consumerMassCommunication',
    'provider/waitlist/consumerMassCommunicationWithId',
    'provider/appointment/consumerMassCommunication',
    'provider/orders/consumerMassCommunication',
    'provider/donation/consumerMassCommunication',
  ];
  for (const path of massPaths) {
    routes.post(path, (req) => {
      const body = (req.body ?? {}) as { communicationMessage?: string; medium?: Record<string, boolean> };
      if (!body.communicationMessage?.trim()) {
        return refuse(422, 'Message cannot be empty');
      }
      // At least one medium must be switched on: { email: true, sms: false } passes, while an
      // empty record or one with only false values is refused.
      if (!body.medium || !Object.values(body.medium).some(Boolean)) {
        return refuse(422, 'Select at least one way to send the message');
      }
      // One log entry stands for the whole mass message, not one per recipient. The text is kept
      // untrimmed; trimming served only the emptiness check.
      state().messages.push({
        path: req.path,
        text: body.communicationMessage,
        attachments: [],
        from: 'provider',
      });
      return ok(true);
    });
  }
};

export default communications;
