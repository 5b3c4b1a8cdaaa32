import { ok, refuse, type FormPart, type StandInAnswer, type StandInRequest } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';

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

interface CommunicationsState {
  messages: StoredMessage[];
}

const CONSUMER_BOOKING_KINDS = ['waitlist', 'appointment', 'donation', 'order', 'orders'];
const PROVIDER_BOOKING_KINDS = ['waitlist', 'appointment', 'donation', 'orders'];

/** The multipart message: its "message" part as a record and the names of its files. */
function readMultipart(
  req: StandInRequest,
): { text: string; messageType?: string; files: string[] } | undefined {
  if (!Array.isArray(req.body)) {
    return undefined;
  }
  const parts = req.body as FormPart[];
  const messagePart = parts.find((p) => p.name === 'message');
  try {
    const record = JSON.parse(messagePart?.text ?? '') as {
      communicationMessage?: string;
      messageType?: string;
    };
    return {
      text: String(record.communicationMessage ?? ''),
      messageType: record.messageType,
      files: parts.filter((p) => p.name === 'attachments').map((p) => p.filename ?? ''),
    };
  } catch {
    return undefined;
  }
}

/** Messages between consumers and the provider, about a booking or as an enquiry. */
const communications: RestArea = ({ routes, world }) => {
  const state = () => world.slice<CommunicationsState>('communications', () => ({ messages: [] }));

  const keep = (
    req: StandInRequest,
    from: StoredMessage['from'],
    extra: Partial<StoredMessage>,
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
    return ok(true);
  };

  const forAccount = (req: StandInRequest) => Number(req.query.get('account')) === world.account.id;

  for (const kind of CONSUMER_BOOKING_KINDS) {
    routes.post(
      `consumer/${kind}/communicate/:uuid`,
      signedIn(world, (req) =>
        forAccount(req)
          ? keep(req, 'consumer', { account: world.account.id, uuid: req.params['uuid'] })
          : refuse(404, 'Account not found'),
      ),
    );
  }

  routes.post(
    'consumer/communications',
    signedIn(world, (req) =>
      forAccount(req)
        ? keep(req, 'consumer', {
            account: world.account.id,
            provider: req.query.get('provider') ?? undefined,
          })
        : refuse(404, 'Account not found'),
    ),
  );

  for (const kind of PROVIDER_BOOKING_KINDS) {
    routes.post(`provider/${kind}/communicate/:uuid`, (req) =>
      keep(req, 'provider', { uuid: req.params['uuid'] }),
    );
  }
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
      if (!body.medium || !Object.values(body.medium).some(Boolean)) {
        return refuse(422, 'Select at least one way to send the message');
      }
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
