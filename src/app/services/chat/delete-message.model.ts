import { ArrayField, CharField, JsonField, Model } from './store/model-layer';

/** Deletions of own messages that offline members still have to be told of. */
export class DeleteMessageModel extends Model {
  static override readonly modelName = 'DeleteMessageModel';

  messageId = CharField();
  rid = CharField();
  u = JsonField();
  needToReceiveBy = ArrayField();
}
