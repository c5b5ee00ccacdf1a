/*
 * Turns the signed-in user's JSON into typed records and back. OVKUserBean is the outer record;
 * its fromJson hands two nested objects to the fromJson of the clerk and account records, and its
 * toJson calls theirs in turn. Reading is all or nothing, because a wrong kind at either level
 * throws before the outer record is built. Each key appears as a field, in fromJson and in toJson,
 * and the three must be kept in step or a value is lost on the way in or out.
 */
import { asMap, readBean, readInt, readNum, readString, writeJson, type JsonMap } from '../../../util/json_reader';

/** The signed-in user's clerk (guide) details. */
export class OVKUserSalerInfoBean {
  /**
   * Fields are optional because the server may leave out a key or send null; both end up as
   * undefined.
   */
  nameOut?: string;
  salerName?: string;
  salerWxQrcode?: string;
  shopName?: string;
  salerSpreadQrcode?: string;
  /**
   * Text, although the name suggests a number: a JSON number here makes the reading throw.
   */
  saleNum?: string;

  /**
   * Fields left out of init stay undefined, so calling it with no argument gives an empty record.
   * No kinds are checked here; that happens in fromJson.
   */
  constructor(init: Partial<OVKUserSalerInfoBean> = {}) {
    Object.assign(this, init);
  }

  /** Strict: a value of the wrong kind throws JsonTypeError; unnamed keys are ignored. */
  static fromJson(json: JsonMap): OVKUserSalerInfoBean {
    // Comes before the field reads, so that a value that is no object, such as the text 'x', fails
    // as a whole and not on its first field.
    asMap(json, 'OVKUserSalerInfoBean');
    return new OVKUserSalerInfoBean({
      nameOut: readString(json, 'nameOut'),
      salerName: readString(json, 'salerName'),
      salerWxQrcode: readString(json, 'salerWxQrcode'),
      shopName: readString(json, 'shopName'),
      salerSpreadQrcode: readString(json, 'salerSpreadQrcode'),
      saleNum: readString(json, 'saleNum'),
    });
  }

  /** Keys in table order, empty fields as null. */
  toJson(): JsonMap {
    // The order of the output is the order of these pairs, whatever order the input had. Moving a
    // pair changes the written JSON.
    return writeJson([
      ['nameOut', this.nameOut],
      ['salerName', this.salerName],
      ['salerWxQrcode', this.salerWxQrcode],
      ['shopName', this.shopName],
      ['salerSpreadQrcode', this.salerSpreadQrcode],
      ['saleNum', this.saleNum],
    ]);
  }
}

/** The user's account on the back-office platform, carried as received. */
export class OVKUserAccountVOBean {
  /**
   * Nothing in this record interprets the values. Dates, statuses and flags stay the texts they
   * arrived as, and a caller must parse them.
   */
  geofenceStatus?: string;
  huxPassword?: string;
  accountName?: string;
  endDate?: string;
  companyName?: string;
  groupId?: string;
  iosPadTicket?: string;
  clerkId?: string;
  validateCode?: string;
  miniTicket?: string;
  positionName?: string;
  bindMoreRuv?: string;
  /**
   * The one number in this record, and a whole one: 5 is read, while the text '5' throws.
   */
  ruvUserLimit?: number;
  password?: string;
  androidTicket?: string;
  appEndTime?: string;
  iosTicket?: string;
  /**
   * A text, like isAdmin and isResetPwd, so it must be compared with a value and not tested for
   * truth: '0' would count as true.
   */
  isDeleted?: string;
  loginName?: string;
  signKey?: string;
  companyKey?: string;
  clerkName?: string;
  creator?: string;
  /**
   * Separate from the ticket of the outer user record. The two may differ, and neither is copied
   * to the other.
   */
  ticket?: string;
  nickName?: string;
  huxUsername?: string;
  appStartTime?: string;
  newPassword?: string;
  isAdmin?: string;
  androidPadTicket?: string;
  deviceLock?: string;
  isResetPwd?: string;
  token?: string;
  androidTvTicket?: string;
  accountId?: string;
  modify?: string;
  groupName?: string;
  huxUserId?: string;
  positionId?: string;
  phone?: string;
  messageCode?: string;
  status?: string;

  /**
   * Copies what it is given without checking, so values from the network should come through
   * fromJson.
   */
  constructor(init: Partial<OVKUserAccountVOBean> = {}) {
    Object.assign(this, init);
  }

  /** Strict: a value of the wrong kind throws JsonTypeError; unnamed keys are ignored. */
  static fromJson(json: JsonMap): OVKUserAccountVOBean {
    asMap(json, 'OVKUserAccountVOBean');
    // The reads run while the argument is being built, before the constructor is called, so a
    // failing key leaves no half-filled record behind.
    return new OVKUserAccountVOBean({
      geofenceStatus: readString(json, 'geofenceStatus'),
      huxPassword: readString(json, 'huxPassword'),
      accountName: readString(json, 'accountName'),
      endDate: readString(json, 'endDate'),
      companyName: readString(json, 'companyName'),
      groupId: readString(json, 'groupId'),
      iosPadTicket: readString(json, 'iosPadTicket'),
      clerkId: readString(json, 'clerkId'),
      validateCode: readString(json, 'validateCode'),
      miniTicket: readString(json, 'miniTicket'),
      positionName: readString(json, 'positionName'),
      bindMoreRuv: readString(json, 'bindMoreRuv'),
      ruvUserLimit: readInt(json, 'ruvUserLimit'),
      password: readString(json, 'password'),
      androidTicket: readString(json, 'androidTicket'),
      appEndTime: readString(json, 'appEndTime'),
      iosTicket: readString(json, 'iosTicket'),
      isDeleted: readString(json, 'isDeleted'),
      loginName: readString(json, 'loginName'),
      signKey: readString(json, 'signKey'),
      companyKey: readString(json, 'companyKey'),
      clerkName: readString(json, 'clerkName'),
      creator: readString(json, 'creator'),
      ticket: readString(json, 'ticket'),
      nickName: readString(json, 'nickName'),
      huxUsername: readString(json, 'huxUsername'),
      appStartTime: readString(json, 'appStartTime'),
      newPassword: readString(json, 'newPassword'),
      isAdmin: readString(json, 'isAdmin'),
      androidPadTicket: readString(json, 'androidPadTicket'),
      deviceLock: readString(json, 'deviceLock'),
      isResetPwd: readString(json, 'isResetPwd'),
      token: readString(json, 'token'),
      androidTvTicket: readString(json, 'androidTvTicket'),
      accountId: readString(json, 'accountId'),
      modify: readString(json, 'modify'),
      groupName: readString(json, 'groupName'),
      huxUserId: readString(json, 'huxUserId'),
      positionId: readString(json, 'positionId'),
      phone: readString(json, 'phone'),
      messageCode: readString(json, 'messageCode'),
      status: readString(json, 'status'),
    });
  }

  /** Keys in table order, empty fields as null. */
  toJson(): JsonMap {
    // The output holds passwords, the signing key and the tickets just as received, so it needs
    // the same care as the record itself.
    return writeJson([
      ['geofenceStatus', this.geofenceStatus],
      ['huxPassword', this.huxPassword],
      ['accountName', this.accountName],
      ['endDate', this.endDate],
      ['companyName', this.companyName],
      ['groupId', this.groupId],
      ['iosPadTicket', this.iosPadTicket],
      ['clerkId', this.clerkId],
      ['validateCode', this.validateCode],
      ['miniTicket', this.miniTicket],
      ['positionName', this.positionName],
      ['bindMoreRuv', this.bindMoreRuv],
      ['ruvUserLimit', this.ruvUserLimit],
      ['password', this.password],
      ['androidTicket', this.androidTicket],
      ['appEndTime', this.appEndTime],
      ['iosTicket', this.iosTicket],
      ['isDeleted', this.isDeleted],
      ['loginName', this.loginName],
      ['signKey', this.signKey],
      ['companyKey', this.companyKey],
      ['clerkName', this.clerkName],
      ['creator', this.creator],
      ['ticket', this.ticket],
      ['nickName', this.nickName],
      ['huxUsername', this.huxUsername],
      ['appStartTime', this.appStartTime],
      ['newPassword', this.newPassword],
      ['isAdmin', this.isAdmin],
      ['androidPadTicket', this.androidPadTicket],
      ['deviceLock', this.deviceLock],
      ['isResetPwd', this.isResetPwd],
      ['token', this.token],
      ['androidTvTicket', this.androidTvTicket],
      ['accountId', this.accountId],
      ['modify', this.modify],
      ['groupName', this.groupName],
      ['huxUserId', this.huxUserId],
      ['positionId', this.positionId],
      ['phone', this.phone],
      ['messageCode', this.messageCode],
      ['status', this.status],
    ]);
  }
}

/** The signed-in user's details, as the login reply or the host gives them. */
export class OVKUserBean {
  /**
   * Read as any number, so 2.5 is accepted here, unlike the whole-number fields such as id and
   * version.
   */
  role?: number;
  salerWxQrcode?: string;
  customerBh?: string;
  dbPrimaryId?: string;
  /**
   * Read like role, with no whole-number check; createDate is treated the same way. Both stay
   * plain numbers and are not turned into Date objects.
   */
  loginDate?: number;
  clerkId?: string;
  salerId?: string;
  nickname?: string;
  /**
   * A number, while isShopManager is a text. The two flags cannot be tested the same way.
   */
  allowWxChat?: number;
  homeSort?: string;
  companyKey?: string;
  /**
   * Whole numbers only: 1.5 fails the reading of the entire record.
   */
  id?: number;
  createDate?: number;
  deviceTokenTV?: string;
  ticket?: string;
  deviceTokenPad?: string;
  photo?: string;
  tokenTV?: string;
  version?: number;
  deviceToken?: string;
  token?: string;
  tokenPad?: string;
  accountId?: string;
  defaultBind?: string;
  /**
   * A whole number, although defaultBind beside it is a text.
   */
  defaultBindId?: number;
  phone?: string;
  /**
   * Holds a text such as '1'. A JSON number 1 throws, and comparing this field with the number 1
   * would not match.
   */
  isShopManager?: string;
  pwd?: string;
  /**
   * Undefined when the key is missing or null, so callers need a check before reaching into it;
   * accountVO follows the same rule.
   */
  salerInfo?: OVKUserSalerInfoBean;
  accountVO?: OVKUserAccountVOBean;

  /**
   * The copy is shallow: a nested record passed in init is shared with the caller, not duplicated.
   */
  constructor(init: Partial<OVKUserBean> = {}) {
    Object.assign(this, init);
  }

  /** Strict: a value of the wrong kind throws JsonTypeError; unnamed keys are ignored. */
  static fromJson(json: JsonMap): OVKUserBean {
    asMap(json, 'OVKUserBean');
    // The nested fromJson methods are passed as bare functions, which works because they name
    // their classes outright and do not use `this`. An error in either one stops the whole
    // reading: an accountVO with ruvUserLimit '5' yields no user record at all, even if every
    // outer field is good.
    return new OVKUserBean({
      role: readNum(json, 'role'),
      salerWxQrcode: readString(json, 'salerWxQrcode'),
      customerBh: readString(json, 'customerBh'),
      dbPrimaryId: readString(json, 'dbPrimaryId'),
      loginDate: readNum(json, 'loginDate'),
      clerkId: readString(json, 'clerkId'),
      salerId: readString(json, 'salerId'),
      nickname: readString(json, 'nickname'),
      allowWxChat: readInt(json, 'allowWxChat'),
      homeSort: readString(json, 'homeSort'),
      companyKey: readString(json, 'companyKey'),
      id: readInt(json, 'id'),
      createDate: readNum(json, 'createDate'),
      deviceTokenTV: readString(json, 'deviceTokenTV'),
      ticket: readString(json, 'ticket'),
      deviceTokenPad: readString(json, 'deviceTokenPad'),
      photo: readString(json, 'photo'),
      tokenTV: readString(json, 'tokenTV'),
      version: readInt(json, 'version'),
      deviceToken: readString(json, 'deviceToken'),
      token: readString(json, 'token'),
      tokenPad: readString(json, 'tokenPad'),
      accountId: readString(json, 'accountId'),
      defaultBind: readString(json, 'defaultBind'),
      defaultBindId: readInt(json, 'defaultBindId'),
      phone: readString(json, 'phone'),
      isShopManager: readString(json, 'isShopManager'),
      pwd: readString(json, 'pwd'),
      salerInfo: readBean(json, 'salerInfo', OVKUserSalerInfoBean.fromJson),
      accountVO: readBean(json, 'accountVO', OVKUserAccountVOBean.fromJson),
    });
  }

  /** Keys in table order, empty fields as null. */
  toJson(): JsonMap {
    // Nested records are turned into plain maps first, and a missing one is written as null by way
    // of the optional call. The key list therefore has the same length for every user: a record
    // read from {} still writes thirty keys, all null.
    return writeJson([
      ['role', this.role],
      ['salerWxQrcode', this.salerWxQrcode],
      ['customerBh', this.customerBh],
      ['dbPrimaryId', this.dbPrimaryId],
      ['loginDate', this.loginDate],
      ['clerkId', this.clerkId],
      ['salerId', this.salerId],
      ['nickname', this.nickname],
      ['allowWxChat', this.allowWxChat],
      ['homeSort', this.homeSort],
      ['companyKey', this.companyKey],
      ['id', this.id],
      ['createDate', this.createDate],
      ['deviceTokenTV', this.deviceTokenTV],
      ['ticket', this.ticket],
      ['deviceTokenPad', this.deviceTokenPad],
      ['photo', this.photo],
      ['tokenTV', this.tokenTV],
      ['version', this.version],
      ['deviceToken', this.deviceToken],
      ['token', this.token],
      ['tokenPad', this.tokenPad],
      ['accountId', this.accountId],
      ['defaultBind', this.defaultBind],
      ['defaultBindId', this.defaultBindId],
      ['phone', this.phone],
      ['isShopManager', this.isShopManager],
      ['pwd', this.pwd],
      ['salerInfo', this.salerInfo?.toJson()],
      ['accountVO', this.accountVO?.toJson()],
    ]);
  }

  /** Never the fields: the record carries tickets and tokens. */
  toString(): string {
    // Covers String(user) and template strings. JSON.stringify does not come here: it calls toJson
    // and writes out the full contents.
    return 'OVKUserBean';
  }
}
