import type { DocumentFields, StoreDocument } from '../../../platform/docstore';

/** One message of the support chat, as its document holds it. */
export class MessageChat {
  constructor(
    readonly idFrom: string,
    readonly idTo: string,
    /** Send time in milliseconds since the epoch, written in decimal. */
    readonly timestamp: string,
    /** The text (type 0), a picture address (type 1) or a sticker name (any other type). */
    readonly content: string,
    readonly type: number,
  ) {}

  toJson(): DocumentFields {
    return {
      idFrom: this.idFrom,
      idTo: this.idTo,
      timestamp: this.timestamp,
      content: this.content,
      type: this.type,
    };
  }

  /** Reads a message document; fails when a field is missing or of another kind. */
  static fromDocument(document: Pick<StoreDocument, 'data'>): MessageChat {
    const { idFrom, idTo, timestamp, content, type } = document.data;
    for (const [name, value] of [
      ['idFrom', idFrom],
      ['idTo', idTo],
      ['timestamp', timestamp],
      ['content', content],
    ] as const) {
      if (typeof value !== 'string') throw new Error(`MessageChat: ${name} is not a text`);
    }
    if (typeof type !== 'number' || !Number.isInteger(type))
      throw new Error('MessageChat: type is not a whole number');
    return new MessageChat(idFrom as string, idTo as string, timestamp as string, content as string, type);
  }
}
