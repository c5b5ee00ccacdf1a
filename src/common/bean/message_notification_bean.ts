import { asMap, readInt, readString, writeJson, type JsonMap } from '../../util/json_reader';

/** A pushed chat notification (a system message when `sysMsg` names its kind). */
export class MessageNotificationBean {
  chatNotReadCount?: number;
  creatTime?: string;
  voiceTime?: number;
  data?: string;
  from?: string;
  id?: number;
  msgCount?: number;
  msgId?: string;
  msgType?: string;
  sysMsg?: string;
  sysNotReadCount?: number;
  time?: string;
  openid?: string;
  topState?: string;
  to?: string;
  mOpenId?: string;

  constructor(init: Partial<MessageNotificationBean> = {}) {
    Object.assign(this, init);
  }

  /** Strict: a number for a text field, or a text or real for an integer field, throws JsonTypeError. */
  static fromJson(json: JsonMap): MessageNotificationBean {
    asMap(json, 'MessageNotificationBean');
    return new MessageNotificationBean({
      chatNotReadCount: readInt(json, 'chatNotReadCount'),
      creatTime: readString(json, 'creatTime'),
      voiceTime: readInt(json, 'voiceTime'),
      data: readString(json, 'data'),
      from: readString(json, 'from'),
      id: readInt(json, 'id'),
      msgCount: readInt(json, 'msgCount'),
      msgId: readString(json, 'msgId'),
      msgType: readString(json, 'msgType'),
      sysMsg: readString(json, 'sysMsg'),
      sysNotReadCount: readInt(json, 'sysNotReadCount'),
      time: readString(json, 'time'),
      openid: readString(json, 'openid'),
      topState: readString(json, 'topState'),
      to: readString(json, 'to'),
      mOpenId: readString(json, 'mOpenId'),
    });
  }

  toJson(): JsonMap {
    return writeJson([
      ['chatNotReadCount', this.chatNotReadCount],
      ['creatTime', this.creatTime],
      ['voiceTime', this.voiceTime],
      ['data', this.data],
      ['from', this.from],
      ['id', this.id],
      ['msgCount', this.msgCount],
      ['msgId', this.msgId],
      ['msgType', this.msgType],
      ['sysMsg', this.sysMsg],
      ['sysNotReadCount', this.sysNotReadCount],
      ['time', this.time],
      ['openid', this.openid],
      ['topState', this.topState],
      ['to', this.to],
      ['mOpenId', this.mOpenId],
    ]);
  }
}
