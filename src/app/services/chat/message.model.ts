import { ArrayField, BooleanField, CharField, IntegerField, JsonField, Model } from './store/model-layer';

/** The chat messages kept in "chat-storage". */
export class MessageModel extends Model {
  static override readonly modelName = 'MessageModel';

  channels = ArrayField();
  mentions = ArrayField();
  msg = CharField();
  rid = CharField();
  ts = JsonField({ blank: true });
  u = JsonField();
  _id = CharField({ blank: true });
  _updatedAt = IntegerField();
  messageSend = BooleanField();
  offline = BooleanField();
  viewed = ArrayField({ blank: true });
  received = ArrayField({ blank: true });
  localReference = CharField({ blank: true });
  attachments = ArrayField({ blank: true });
  file = JsonField({ blank: true });
  /** The message's kind: "" for an ordinary message, else the server's system kind ("au", "r" …). */
  t = CharField({ blank: true });
}
